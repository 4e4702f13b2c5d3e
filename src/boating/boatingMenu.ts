/*
 * Builds the boating menu section as plain data: each tile carries the route to open, so the code
 * that shows the menu needs no boating rules. Only the ramp tile's route depends on the argument.
 */
import type { MenuSection } from '#/navigation/menus/menuTypes';

/** The boating menu's three picture tiles; the ramp tile goes straight to the filter once accepted. */
export function boatingTiles(rampTermsAccepted: boolean): MenuSection {
  // A new object is built on each call with the flag's value at that moment, so call again after
  // acceptance changes: false gives RampNotice, true gives RampFilter.
  return {
    title: '',
    key: 'safety',
    data: [
      {
        key: 'br',
        title: 'Boat\nRamps',
        inHeader: true,
        icon: 'sail-boat',
        route: { tab: 'BoatingMenu', name: rampTermsAccepted ? 'RampFilter' : 'RampNotice' },
      },
      {
        key: 're',
        title: 'Required\nEquipment',
        inHeader: true,
        icon: 'lifebuoy',
        route: {
          tab: 'BoatingMenu',
          name: 'DynamicListPage',
          params: {
            page: 'boating-boater education & safety-required-safety-equipment',
            title: 'Required Equipment',
          },
        },
      },
      {
        key: 'ba',
        title: 'Boating\nAccidents',
        inHeader: true,
        icon: 'alert-circle-outline',
        route: {
          tab: 'BoatingMenu',
          name: 'SqlWebPage',
          params: { page: 'boat-accidents', title: 'Boating Accidents' },
        },
      },
    ],
  };
}
