import { useEffect, useState } from 'react';
import { MenuList } from '../menus/MenuList';
import { getDynamicRows } from '../menus/getDynamicRows';
import type { MenuSection } from '../menus/menuTypes';
import type { ScreenProps } from '../routes';

/** A sub-menu read from the content database's menu table, untitled sections included. */
export function DynamicListPage({ route }: ScreenProps<'DynamicListPage'>) {
  const page = route.params?.page ?? '';
  const [sections, setSections] = useState<MenuSection[]>([]);
  useEffect(() => {
    let current = true;
    void getDynamicRows(page, true).then((read) => {
      if (current) setSections(read);
    });
    return () => {
      current = false;
    };
  }, [page]);
  return <MenuList rowsAndSections={sections} />;
}
