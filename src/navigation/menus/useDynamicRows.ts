import { useEffect, useState } from 'react';
import { getDynamicRows } from './getDynamicRows';
import type { MenuSection } from './menuTypes';

/** The sections of a sub-menu read from the content database's menu table, untitled ones too. */
export function useDynamicRows(page: string): MenuSection[] {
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
  return sections;
}
