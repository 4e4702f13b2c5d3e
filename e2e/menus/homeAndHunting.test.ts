import { describe, expect, it } from 'vitest';
import { blank, openApp, walkMenu, WALK_TIMEOUT_MS, withMenusHarness, type Tab } from './harness';

// The menus of Home and Hunting, each row opened in turn.
withMenusHarness();

describe('every row of every menu opens', () => {
  it.each<[string, Tab, string, Record<string, string>]>([
    ['Home', 'HomeMenu', '/', { 'menu-item-sun': 'screen' }],
    [
      'Hunting',
      'HuntingMenu',
      '/hunting',
      {
        // A department address whose document ships with the app opens the shipped copy.
        'menu-item-hunting-public hunting lands-public-hunting-lands-map-pdf': 'document',
        'menu-item-hunting-hunter education-find-a-course': 'open-browser',
      },
    ],
    ['Seasons by Animal', 'HuntingMenu', '/hunting/animals', {}],
    ['Special Seasons', 'HuntingMenu', '/hunting/special-seasons', {}],
  ])(
    'the %s menu: each row shows content or a message',
    async (_name, tab, path, expected) => {
      const page = await openApp(path);
      const shown = await walkMenu(page, tab);
      expect(Object.keys(shown).length).toBeGreaterThan(2);
      expect(blank(shown)).toEqual([]);
      expect(shown).toMatchObject(expected);
    },
    WALK_TIMEOUT_MS,
  );
});
