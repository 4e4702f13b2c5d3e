import { describe, expect, it } from 'vitest';
import { blank, openApp, walkMenu, WALK_TIMEOUT_MS, withMenusHarness, type Tab } from './harness';

// The menus of Fishing, Boating and Licenses, each row opened in turn.
withMenusHarness();

describe('every row of every menu opens', () => {
  it.each<[string, Tab, string, Record<string, string>]>([
    ['Fishing', 'FishingMenu', '/fishing', {}],
    ['Boating', 'BoatingMenu', '/boating', {}],
    ['Licenses', 'LicensingMenu', '/licenses', {}],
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
