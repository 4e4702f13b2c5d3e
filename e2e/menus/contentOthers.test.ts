import { describe, expect, it } from 'vitest';
import {
  blank,
  contentMenus as allContentMenus,
  harness,
  openApp,
  PREFIX,
  tabOf,
  walkMenu,
  WALK_TIMEOUT_MS,
  withMenusHarness,
} from './harness';

// The content set's menus that open in Home, Hunting and Licenses, each row opened in turn.
const contentMenus = () =>
  allContentMenus().filter((menu) => !['FishingMenu', 'BoatingMenu'].includes(tabOf(menu)));

withMenusHarness();

describe('every row of every menu opens', () => {
  it.each(contentMenus())(
    'the content set’s menu %s: each row shows content or a message',
    async (menu) => {
      const tab = tabOf(menu);
      const address = `/${PREFIX[tab]}/menu/${encodeURIComponent(menu)}?title=${encodeURIComponent(menu)}`;
      const page = await openApp(address);
      const shown = await walkMenu(page, tab, harness.origin + address);
      expect(blank(shown)).toEqual([]);
    },
    WALK_TIMEOUT_MS,
  );
});
