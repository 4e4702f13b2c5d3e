/** Menus of the app: the menu records, the table-driven menus and the list views and controls. */
export type { MenuItem, MenuRoute, MenuSection } from './menuTypes';
export { getDynamicRows } from './getDynamicRows';
export { tabForSection } from './tabForSection';
export { pressMenuItem } from './menuPress';
export { MenuList, type MenuListProps } from '../components/MenuList';
export { MenuRow, type MenuRowProps } from '../components/MenuRow';
export { ActionButton, type ActionButtonProps } from '../components/ActionButton';
export { LabeledCheckbox, type LabeledCheckboxProps } from '../components/LabeledCheckbox';
