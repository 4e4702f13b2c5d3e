/** Menus of the app: the menu records, the table-driven menus and the list views and controls. */
export type { MenuItem, MenuRoute, MenuSection } from './menuTypes';
export { getDynamicRows } from './getDynamicRows';
export { tabForSection } from './tabForSection';
export { pressMenuItem } from './menuPress';
export { MenuList, type MenuListProps } from './MenuList';
export { MenuRow, type MenuRowProps } from './MenuRow';
export { ActionButton, type ActionButtonProps } from '#/ui/ActionButton';
export { LabeledCheckbox, type LabeledCheckboxProps } from '#/ui/LabeledCheckbox';
