import { MenuList } from '#/navigation/menus/MenuList';
import { SPECIES_CATEGORY_SECTIONS } from '../huntingSubMenus';

/** "Seasons by Animal": the animal categories, each item opening its animal. */
export function SeasonsBySpeciesCategoryMenuScreen() {
  return <MenuList rowsAndSections={SPECIES_CATEGORY_SECTIONS} />;
}
