import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { builtApp } from '../databaseFixture';
import { asReturningUser, startHarness, type Harness } from '../harness';

// What the journeys through every menu share: one app per file, and the walk that opens each row
// of the menu on screen and says what it showed.

/** The department services and app of the running file. */
export let harness: Harness;

/** Starts the services before a file's journeys and stops them after. */
export function withMenusHarness(): void {
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => {
    await harness?.close();
  });
}

/** Walking a whole menu opens one screen a row. */
export const WALK_TIMEOUT_MS = 180_000;

/** The tabs a menu opens its rows in. */
export type Tab = 'HomeMenu' | 'HuntingMenu' | 'FishingMenu' | 'BoatingMenu' | 'LicensingMenu';
/** The first part of the web address of each tab's screens. */
export const PREFIX: Record<Tab, string> = {
  HomeMenu: 'home',
  HuntingMenu: 'hunting',
  FishingMenu: 'fishing',
  BoatingMenu: 'boating',
  LicensingMenu: 'licenses',
};

/** The tab a menu of the content set opens its rows in, read from its name as the app reads it. */
export function tabOf(menu: string): Tab {
  const name = menu.toLowerCase();
  if (name.includes('fishing')) return 'FishingMenu';
  if (name.includes('boating')) return 'BoatingMenu';
  if (name.includes('hunting')) return 'HuntingMenu';
  if (name.includes('licens')) return 'LicensingMenu';
  return 'HomeMenu';
}

/** The sub-menus of the content set (the section menus are their tabs' first screens). */
export function contentMenus(): string[] {
  const db = new Database(join(builtApp(), 'local.db'), { readonly: true });
  try {
    const rows = db
      .prepare('SELECT DISTINCT appsection AS menu FROM navigation ORDER BY appsection')
      .all() as { menu: string }[];
    return rows
      .map((row) => row.menu)
      .filter((menu) => !['hunting', 'boating', 'licenses'].includes(menu));
  } finally {
    db.close();
  }
}

/** What is drawn: not in a hidden tab, not under a covering screen. */
const DRAWN =
  ':not([inert] *):not([inert]):not([aria-hidden="true"] *):not([aria-hidden="true"]):visible';
const drawn = (page: Page, css: string) =>
  page.locator(
    css
      .split(',')
      .map((one) => `${one.trim()}${DRAWN}`)
      .join(', '),
  );

/** The tab now selected, or "" while the tab bar is not drawn (a notice over everything). */
function selectedTab(page: Page): Promise<string> {
  return page.evaluate(() =>
    (
      document
        .querySelector('[data-testid="section-tab-bar"] [aria-selected="true"]')
        ?.getAttribute('data-testid') ?? ''
    ).replace(/^tab-/, ''),
  );
}

/** The header of the top screen: screens beneath it stay drawn under it, earlier in the page. */
async function headerText(page: Page): Promise<string> {
  const header = drawn(page, '[data-testid="gray-header"], [data-testid^="main-header-"]');
  return (await header.count()) > 0 ? ((await header.last().textContent()) ?? '') : '';
}

/**
 * The words a screen shows outside its header, the tab bar and the banner, without what the
 * screens beneath it and other tabs hold.
 */
function screenText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const outside =
      '[inert],[aria-hidden="true"],[data-testid="section-tab-bar"],[data-testid="banner-strip"],' +
      '[data-testid="gray-header"],[data-testid^="main-header-"]';
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let text = '';
    while (walker.nextNode()) {
      const node = walker.currentNode;
      const element = node.parentElement;
      if (!element || element.closest(outside)) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight)
        continue;
      text += ` ${node.textContent ?? ''}`;
    }
    return text.replace(/\s+/g, ' ').trim();
  });
}

/** What a row opened shows, once it shows something; undefined while it is still loading. */
async function whatShows(page: Page, menuHeader: string): Promise<string | undefined> {
  for (const notice of ['open-browser', 'harvest-report', 'offline-notice']) {
    if ((await drawn(page, `[data-testid="${notice}"]`).count()) > 0) return notice;
  }
  const documents = drawn(page, '[data-state]');
  if ((await documents.count()) > 0) {
    const state = await documents.last().getAttribute('data-state');
    return state === 'shown' ? 'document' : state === 'failed' ? 'a blank document' : undefined;
  }
  if ((await headerText(page)) === menuHeader) return undefined;
  if ((await drawn(page, '[role="progressbar"]').count()) > 0) return undefined;
  const frames = drawn(page, 'iframe');
  if ((await frames.count()) > 0) {
    const frame = await (await frames.last().elementHandle())?.contentFrame();
    const words = await frame
      ?.evaluate(() => document.body?.innerText.trim() ?? '')
      .catch(() => '');
    return words ? 'page' : undefined;
  }
  return (await screenText(page)) ? 'screen' : undefined;
}

/**
 * Back from what a row opened to the menu the row is in. A row that took the user to another
 * tab may have left its own tab's stack changed (where to fish puts a fresh fishing menu in its
 * place), so a menu with an address of its own is opened afresh from it.
 */
async function backTo(page: Page, tab: Tab, address?: string) {
  for (const notice of ['open-browser', 'harvest-report']) {
    const card = drawn(page, `[data-testid="${notice}"]`);
    if ((await card.count()) > 0) {
      await card.getByRole('button', { name: 'Cancel' }).first().click();
      return;
    }
  }
  if ((await selectedTab(page)) !== tab) {
    if (address) {
      await page.goto(address);
      await page.getByTestId('section-tab-bar').waitFor({ timeout: 30_000 });
    } else {
      await page.getByTestId(`tab-${tab}`).click();
    }
    return;
  }
  await drawn(page, '[data-testid="header-back"]').first().click();
}

/**
 * The rows and tiles of the menu on screen, by test id, in order: those of the scrolling list
 * under the middle of the window, which is marked so that its rows are found again later.
 */
function menuRows(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    for (const old of document.querySelectorAll('[data-e2e-menu]')) {
      old.removeAttribute('data-e2e-menu');
    }
    let list = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    while (list && !['auto', 'scroll'].includes(getComputedStyle(list).overflowY)) {
      list = list.parentElement;
    }
    if (!list) return [];
    list.setAttribute('data-e2e-menu', '');
    return [...list.querySelectorAll('[data-testid^="menu-item-"], [data-testid^="tile-"]')].map(
      (row) => row.getAttribute('data-testid') ?? '',
    );
  });
}

/**
 * Opens every row of the menu on screen in turn, waits for what it opened to show content or a
 * message, and comes back. Answers each row with what it showed.
 */
export async function walkMenu(
  page: Page,
  tab: Tab,
  address?: string,
): Promise<Record<string, string>> {
  const menuHeader = await headerText(page);
  let rows: string[] = [];
  await expect.poll(async () => (rows = await menuRows(page)).length).toBeGreaterThan(0);
  const shown: Record<string, string> = {};
  for (const id of rows) {
    // The menu may have been drawn afresh while away: find its list again.
    await expect.poll(async () => (await menuRows(page)).includes(id)).toBe(true);
    const row = page.locator(`[data-e2e-menu] [data-testid="${id}"]`);
    await row.scrollIntoViewIfNeeded();
    await row.click();
    // Some rows pass on to another screen (where to fish to the ramp notice): what shows counts
    // once the screen, its tab and what it shows are the same on two looks in a row.
    let what: string | undefined;
    let seen = '';
    await expect
      .poll(
        async () => {
          const now = await whatShows(page, menuHeader);
          const look = `${now}|${await selectedTab(page)}|${await headerText(page)}`;
          const settled = now !== undefined && look === seen;
          seen = look;
          return settled ? (what = now) : undefined;
        },
        { message: `what ${id} opened shows content or a message`, interval: 250 },
      )
      .toBeDefined();
    shown[id] = what!;
    await backTo(page, tab, address);
    await expect.poll(() => headerText(page), { message: `back from ${id}` }).toBe(menuHeader);
  }
  return shown;
}

/** Opens the app at a web address as a returning user, once its tabs are drawn. */
export async function openApp(path: string): Promise<Page> {
  const { context, page } = await harness.newPage({ viewport: { width: 390, height: 844 } });
  await asReturningUser(context);
  await page.goto(harness.origin + path);
  await page.getByTestId('section-tab-bar').waitFor({ timeout: 30_000 });
  return page;
}

/** The rows that opened a document viewer with nothing in it. */
export const blank = (shown: Record<string, string>) =>
  Object.entries(shown).filter(([, what]) => what === 'a blank document');

/**
 * Declares this file's walk of the content set's menus whose tab `keep` answers true for: each
 * menu opened at its address, each row shows content or a message.
 */
export function walkContentMenus(keep: (tab: Tab) => boolean): void {
  withMenusHarness();
  describe('every row of every menu opens', () => {
    it.each(contentMenus().filter((menu) => keep(tabOf(menu))))(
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
}
