import { MenuList } from '../menus/MenuList';
import { useDynamicRows } from '../menus/useDynamicRows';
import type { ScreenProps } from '../routes';

/** A sub-menu read from the content database's menu table, untitled sections included. */
export function DynamicListPage({ route }: ScreenProps<'DynamicListPage'>) {
  const sections = useDynamicRows(route.params?.page ?? '');
  return <MenuList rowsAndSections={sections} />;
}
