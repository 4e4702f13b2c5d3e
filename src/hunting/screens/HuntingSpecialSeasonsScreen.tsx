import { MenuList } from '#/navigation/menus/MenuList';
import { SPECIAL_SEASON_ITEMS } from '../huntingSubMenus';

/** "Special Seasons": the four special seasons. */
export function HuntingSpecialSeasonsScreen() {
  return <MenuList rows={SPECIAL_SEASON_ITEMS} />;
}
