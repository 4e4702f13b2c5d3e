import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  asReturningUser,
  postedEvents,
  startHarness,
  type Harness,
  type PostedEvent,
} from './harness';

interface TelemetryState {
  events: Array<{ kind: string; name: string; params: Record<string, unknown> }>;
}

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness(process.env.WL_DIST_DIR ? { distDir: process.env.WL_DIST_DIR } : {});
});
afterAll(async () => {
  await harness?.close();
});

const telemetry = () => harness.server.ctx.state.telemetry as TelemetryState;
/** The screens a page reported viewing, in order. */
const screenViews = (posted: PostedEvent[]) =>
  posted.filter((event) => event.kind === 'screen_view').map((event) => event.params.screen_name);

/**
 * A fresh profile past the disclaimer and the notification prompt, opened at an address, with
 * the analytics reports of its page.
 */
async function openApp(path = '/') {
  const { context, page } = await harness.newPage();
  const posted = postedEvents(page);
  await asReturningUser(context);
  await page.goto(harness.origin + path);
  await page.getByTestId('section-tab-bar').waitFor({ timeout: 30_000 });
  return { context, page, posted };
}

/** Leaves out what kept-alive tabs and covered screens still hold in the page. */
const DRAWN = ':not([aria-hidden="true"] *):visible';

/** The drawn copy of a test id: tabs stay alive, so hidden copies remain in the page. */
const shown = (page: Page, testId: string): Locator =>
  page.locator(`[data-testid="${testId}"]${DRAWN}`).first();

/** The drawn copies of a text. */
const shownText = (page: Page, text: string): Locator =>
  page.locator(`:text-is("${text}")${DRAWN}`);

/** The text of the header now drawn (main or grey). */
async function headerTitle(page: Page): Promise<string> {
  const header = page.locator(
    `[data-testid="gray-header"]${DRAWN}, [data-testid^="main-header-"]${DRAWN}`,
  );
  await header.first().waitFor();
  return (await header.first().textContent()) ?? '';
}

describe('section tabs, stacks and links in the browser', () => {
  it('shows five tabs with labels, pictures and headers, and the table menus of hunting and boating', async () => {
    const { page } = await openApp();
    const tabs = page.getByTestId('section-tab-bar').getByRole('tab');
    await expect(tabs.allTextContents()).resolves.toEqual(
      expect.arrayContaining([
        expect.stringContaining('Home'),
        expect.stringContaining('Hunting'),
        expect.stringContaining('Fishing'),
        expect.stringContaining('Boating'),
        expect.stringContaining('Licenses'),
      ]),
    );
    await expect(tabs.count()).resolves.toBe(5);
    await expect(page.getByTestId('tab-HomeMenu').getAttribute('aria-selected')).resolves.toBe(
      'true',
    );
    await expect(
      page.getByTestId('tab-HomeMenu').locator('[data-testid="icon-home"]').count(),
    ).resolves.toBe(1);
    await expect(
      page.getByTestId('tab-HuntingMenu').locator('[data-testid^="icon-"]').count(),
    ).resolves.toBe(1);
    // The icon font is the app's own file, served from its origin.
    await expect
      .poll(() => page.evaluate(() => document.fonts.check('20px "Wildlore Icons"')))
      .toBe(true);
    await shown(page, 'main-header-HOME').waitFor();

    await page.getByTestId('tab-HuntingMenu').click();
    await shown(page, 'main-header-HUNTING').waitFor();
    await shownText(page, 'General Hunting Regulations').first().waitFor();
    await expect(shownText(page, 'New This Year for Hunting').count()).resolves.toBe(0);
    await shown(page, 'tile-sbc').waitFor();

    await page.getByTestId('tab-BoatingMenu').click();
    await shown(page, 'main-header-BOATING').waitFor();
    await shownText(page, 'Registration Fees').first().waitFor();
    await shown(page, 'tile-br').waitFor();
  });

  it('pushes screens, switches tabs for another section, returns to the first screen and walks back', async () => {
    const { page, posted } = await openApp();
    await page.getByTestId('tab-HuntingMenu').click();
    await shown(page, 'menu-item-sun').click();
    await expect.poll(() => headerTitle(page)).toContain('Sunrise & Sunset');
    await expect(page.url()).toMatch(/\/hunting\/sun$/);

    // Pressing the focused tab returns its stack to the first screen.
    await page.getByTestId('tab-HuntingMenu').click();
    await shown(page, 'main-header-HUNTING').waitFor();

    // A sub-menu of the combined fishing-and-licence packages opens its rows in the Fishing tab.
    await shown(page, 'menu-item-ch-fp').click();
    await expect.poll(() => headerTitle(page)).toContain('Combo Fishing & Hunting Packages');
    await shown(page, 'menu-item-fishing-licenses-licensing-combo--licensing-combo-super').click();
    await expect
      .poll(() => page.getByTestId('tab-FishingMenu').getAttribute('aria-selected'))
      .toBe('true');
    await expect(page.url()).toContain('/fishing/page/licensing-combo-super');

    // Browser back walks the history: the Fishing page, the combo menu, the hunting menu.
    await page.goBack();
    await expect
      .poll(() => page.getByTestId('tab-HuntingMenu').getAttribute('aria-selected'))
      .toBe('true');
    await expect.poll(() => headerTitle(page)).toContain('Combo Fishing & Hunting Packages');
    await page.goBack();
    await shown(page, 'main-header-HUNTING').waitFor();

    // A reload of a shared address lands on the same screen.
    await shown(page, 'menu-item-hunting-regulations-cwd').click();
    await expect.poll(() => headerTitle(page)).toContain('Chronic Wasting Disease');
    await page.reload();
    await page.getByTestId('section-tab-bar').waitFor({ timeout: 30_000 });
    await expect.poll(() => headerTitle(page)).toContain('Chronic Wasting Disease');

    expect(screenViews(posted)).toEqual(
      expect.arrayContaining(['Hunting', 'Sun', 'DynamicListPage', 'SqlWebPage']),
    );
  });

  it('never brings back a screen another tab opened, once its tab was pressed', async () => {
    const { page } = await openApp();
    await shownText(page, 'New for Hunting').first().click();
    await expect.poll(() => headerTitle(page)).toContain('New This Year');
    await page.getByTestId('tab-HomeMenu').click();
    await shown(page, 'home-screen').waitFor();
    await page.getByTestId('tab-HuntingMenu').click();
    await shown(page, 'main-header-HUNTING').waitFor();

    // The focused tab pressed again stays on its first screen.
    await page.getByTestId('tab-HuntingMenu').click();
    await shown(page, 'main-header-HUNTING').waitFor();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/hunting');
    await expect(shownText(page, 'New This Year for Hunting').count()).resolves.toBe(0);

    // Back from the section's first screen returns to the tab visited before.
    await page.goBack();
    await shown(page, 'home-screen').waitFor();
  });

  it('opens the saltwater menu from a cold start with a link, and a link delivered while running', async () => {
    const { page } = await openApp('/?link=' + encodeURIComponent('vfgdwl://page/fishingsw'));
    await expect.poll(() => headerTitle(page), { timeout: 15_000 }).toContain('Saltwater');
    await expect
      .poll(() => page.getByTestId('tab-FishingMenu').getAttribute('aria-selected'))
      .toBe('true');
    await shownText(page, 'Seasonal Closures').first().waitFor();
    await expect(page.url()).not.toContain('link=');

    await page.evaluate(() =>
      postMessage({ type: 'vfgdwl-link', url: 'vfgdwl://page/licenses' }, location.origin),
    );
    await shown(page, 'main-header-LICENSES').waitFor();
    await expect
      .poll(() =>
        telemetry()
          .events.filter((e) => e.name === 'Deep_link')
          .map((e) => e.params.url),
      )
      .toEqual(expect.arrayContaining(['vfgdwl://page/fishingsw', 'vfgdwl://page/licenses']));
  });

  it('reports a screen view for every change of screen', async () => {
    const { page, posted } = await openApp();
    await page.getByTestId('tab-FishingMenu').click();
    await shown(page, 'main-header-FISHING').waitFor();
    await shown(page, 'menu-item-fishing-news, reports & information-email-signup').click();
    await expect.poll(() => headerTitle(page)).toContain('Email Updates');
    await shown(page, 'header-back').click();
    await shown(page, 'main-header-FISHING').waitFor();
    await page.getByTestId('tab-HomeMenu').click();
    await shown(page, 'main-header-HOME').waitFor();
    await expect
      .poll(() => screenViews(posted))
      .toEqual(['Fishing', 'EmailForm', 'Fishing', 'Home']);
  });
});
