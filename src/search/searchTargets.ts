import { pressMenuItem, type MenuRoute } from '#/navigation/menus';
import type { MenuNavigation } from '#/navigation/menus/menuPress';
import type { RouteName, TabName } from '#/navigation/routes';
import type { SearchKind } from './searchDocuments';
import type { SearchHit } from './searchIndex';

/** Where a result leads: a screen of a section's stack, or (without a tab) one every stack holds. */
export interface SearchTarget {
  tab?: TabName;
  name: RouteName;
  params: Record<string, unknown>;
}

/** What a result is, in words, for its row and for screen readers. */
export const KIND_LABELS: Readonly<Record<SearchKind, string>> = {
  page: 'Regulation page',
  animal: 'Hunting season',
  waterbody: 'Waterbody exceptions',
  ramp: 'Boat ramp',
};

/**
 * The screen a result opens: a page in the current stack, an animal's seasons in Hunting, a
 * waterbody's exceptions in Fishing, a ramp's details in Boating (through the ramp notice while
 * it has not been accepted in this run, as every other way to the ramps goes).
 */
export function searchTarget(hit: SearchHit, rampTermsAccepted: boolean): SearchTarget {
  switch (hit.kind) {
    case 'animal':
      return {
        tab: 'HuntingMenu',
        name: 'AnimalDetail',
        params: { page: hit.ref, title: hit.title },
      };
    case 'waterbody':
      return {
        tab: 'FishingMenu',
        name: 'WaterbodyExceptionsMenu',
        params: { page: hit.ref, title: hit.title },
      };
    case 'ramp':
      return rampTermsAccepted
        ? {
            tab: 'BoatingMenu',
            name: 'RampDetails',
            params: {
              id: Number.isNaN(Number(hit.ref)) ? hit.ref : Number(hit.ref),
              title: hit.title,
            },
          }
        : { tab: 'BoatingMenu', name: 'RampNotice', params: {} };
    case 'page':
    default:
      return { name: 'SqlWebPage', params: { page: hit.ref, title: hit.title } };
  }
}

/** Opens a result's screen from the search screen of any stack. */
export function openSearchTarget(target: SearchTarget, navigation: MenuNavigation): void {
  if (!target.tab) {
    navigation.push(target.name, target.params);
    return;
  }
  const route: MenuRoute = { tab: target.tab, name: target.name, params: target.params };
  pressMenuItem({ key: `search-${target.name}`, route }, navigation);
}
