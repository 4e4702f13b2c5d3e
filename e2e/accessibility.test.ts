/*
 * Drives the app in a real browser and fails when a screen has a serious or critical axe-core
 * finding, a tap target is too small, or keyboard focus gets lost or stops showing. One harness
 * and one page are set up before the tests and shared by most of them; those tests begin with
 * openAt, which loads a fresh document, then wait for their own screen before they scan or
 * measure. Tests of the first launch or of touch input open a separate page from the same harness.
 * Scans go through violations, which returns readable strings so that a failure names the
 * elements. The account test leaves its connection behind on the shared page, so the order of
 * tests matters there.
 */
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { asReturningUser, startHarness, type Harness, settled } from './harness';

// Every screen the app can show is checked with axe-core: no violation of serious or critical
// impact may remain. Screens are opened by their web address where they have one, otherwise by
// the presses a user makes from the nearest screen that has one.

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
/**
 * Used twice: with a last name that does not match, to get the look-up message, and with the
 * matching one, to connect the account.
 */
const OBRIEN = '204812345678';

/**
 * Both are assigned in beforeAll, after the tables of cases below have been built. Code that runs
 * at module load must therefore reach them only from inside a function.
 */
let harness: Harness;
let page: Page;

beforeAll(async () => {
  // With WL_DIST_DIR unset or empty, the distDir key is left out altogether instead of being
  // passed as undefined.
  harness = await startHarness({
    licensingRelayClientLimit: 500,
    licensingRelayCustomerLimit: 100,
    ...(process.env.WL_DIST_DIR ? { distDir: process.env.WL_DIST_DIR } : {}),
  });
  // axe-core goes in as an inline script, which the shell's content policy rightly refuses.
  const opened = await harness.newPage({ bypassCSP: true });
  page = opened.page;
  // Done before the first openAt. The first-launch tests skip this call on their own pages, and
  // that is how they meet the disclaimer.
  await asReturningUser(opened.context);
});
afterAll(async () => {
  // If startHarness threw, harness is still undefined here; the optional call keeps a second error
  // from covering the first.
  await harness?.close();
});

/** The serious and critical violations axe-core finds on what the page shows now. */
async function violations(on: Page): Promise<string[]> {
  // The script lives as long as the document. Moving between screens inside the app keeps it, so a
  // second scan skips the injection, while a page.goto drops it and the next scan puts it back. A
  // page passed in here must have been opened with bypassCSP.
  if (!(await on.evaluate(() => 'axe' in window))) await on.addScriptTag({ path: AXE });
  // This callback is sent to the browser as source text, so it cannot use variables of the test
  // file, and what it returns must be serializable. Plain strings meet that.
  return on.evaluate(async () => {
    const axe = (window as unknown as { axe: AxeRunner }).axe;
    // Asking for violations alone spares axe-core from building full node lists for the other
    // kinds of result, which are not read here.
    const result = await axe.run(document, { resultTypes: ['violations'] });
    // Minor and moderate findings are dropped. Each remaining rule gives one string: a rule broken
    // by six elements lists the first four, each with its selector and at most 120 characters of
    // its HTML, which keeps a failure message readable.
    return result.violations
      .filter((found) => found.impact === 'serious' || found.impact === 'critical')
      .map(
        (found) =>
          `${found.id} (${found.impact}): ${found.nodes
            .slice(0, 4)
            .map((node) => `${node.target.join(' ')} ${node.html.slice(0, 120)}`)
            .join(' | ')}`,
      );
  });
}

/**
 * Describes just the part of axe-core that violations reads. Being a type, it is erased before the
 * callback goes to the browser, so using it inside evaluate is fine.
 */
interface AxeRunner {
  run(
    context: Document,
    options: object,
  ): Promise<{
    violations: { id: string; impact: string; nodes: { target: string[]; html: string }[] }[];
  }>;
}

/** Opens the app at a web address, ready once the shell is up. */
async function openAt(path: string): Promise<void> {
  // The path is appended as it stands, so it must start with a slash and already be
  // percent-encoded. Loading a new document also resets the focus and any open dialog left by the
  // test before.
  await page.goto(harness.origin + path);
  // The banner shows that the shell is up, not that the requested screen is. Callers still have to
  // wait for something that belongs to their screen.
  await page.getByTestId('banner-strip').waitFor({ timeout: 20_000 });
}

/**
 * The visible filter passes over hidden elements with the same test id, and first() avoids
 * Playwright's strict-mode error when several remain. The locator is looked up again at each use,
 * so it can be created before the element exists.
 */
const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true }).first();
/**
 * With exact set, the whole name must match, including case: "Turkey" does not find "Turkey
 * Seasons".
 */
const heading = (name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();
/**
 * A string name matches any part of the label without regard to case. A pattern is for labels with
 * a changing part, such as the count in "Show 12 ramps".
 */
const button = (name: string | RegExp) =>
  page.getByRole('button', { name }).filter({ visible: true }).first();

/**
 * Call this only once the screen's own content has been waited for; a scan of a screen that is
 * still empty could pass without checking anything. It works on the shared page, so tests with
 * their own page call violations directly.
 */
async function expectAccessible(): Promise<void> {
  // Lists and pictures settle after the first paint.
  await settled(page);
  // Comparing with an empty array, not checking a length, makes the failure print the violations
  // themselves.
  expect(await violations(page)).toEqual([]);
}

/** A screen opened by its address, and what shows once it is there. */
type AddressCase = [name: string, path: string, ready: () => Promise<unknown>];

/**
 * The third entry is a function because this table is built while the file loads, when page is
 * still undefined. Each case waits for something specific to its screen. To cover another screen
 * with an address, add a row.
 */
const byAddress: AddressCase[] = [
  ['Home', '/', () => shown('home-screen').waitFor()],
  ['App Support', '/home/support', () => shown('support-screen').waitFor()],
  ['Notification settings', '/home/notifications', () => shown('notification-settings').waitFor()],
  ['New', '/home/new', () => shown('new-notice').waitFor()],
  ['Email Updates', '/home/email-updates', () => shown('email-input').waitFor()],
  ['Sunrise & Sunset', '/home/sun', () => shown('sun-screen').waitFor()],
  ['Harvest report', '/home/harvest-report', () => shown('harvest-report').waitFor()],
  ['Search', '/home/search', () => shown('search-screen').waitFor()],
  [
    'Regulation page',
    '/home/page/hunting-bag-limits?title=Bag%20Limits',
    () => shown('sql-web-page').waitFor(),
  ],
  [
    'Sub-menu',
    '/fishing/menu/fishing-licenses-licensing-combo?title=Combo%20Packages',
    () => heading('Combo Packages').waitFor(),
  ],
  ['Hunting', '/hunting', () => shown('main-header-HUNTING').waitFor()],
  ['Seasons by Animal', '/hunting/animals', () => heading('Seasons by Animal').waitFor()],
  ['Animal detail', '/hunting/animal/turkey?title=Turkey', () => shown('animal-detail').waitFor()],
  ['Special Seasons', '/hunting/special-seasons', () => heading('Special Seasons').waitFor()],
  [
    'Special seasons list',
    '/hunting/special-seasons/archery-only?title=Archery%20Only',
    () => heading('Archery Only').waitFor(),
  ],
  ['Counties by animal', '/hunting/animal/turkey/counties', () => heading('Turkey').waitFor()],
  ['Seasons by County', '/hunting/counties', () => heading('Seasons by County').waitFor()],
  ['County', '/hunting/county/001?title=Aldergate', () => heading('Aldergate').waitFor()],
  [
    'Animal in a county',
    '/hunting/county/001/animal/turkey?title=Aldergate',
    () => heading('Aldergate').waitFor(),
  ],
  ['Fishing', '/fishing', () => shown('main-header-FISHING').waitFor()],
  [
    'Waterbody exceptions',
    '/fishing/waterbody-exceptions',
    () => heading('Waterbody Exceptions To Statewide Limits').waitFor(),
  ],
  [
    'Waterbody page',
    '/fishing/waterbody-exceptions/0278?title=Heronmere',
    () => heading('Heronmere').waitFor(),
  ],
  [
    'Waterbodies Nearby',
    '/fishing/waterbodies-nearby',
    () => heading('Waterbodies Nearby').waitFor(),
  ],
  ['Boating', '/boating', () => shown('main-header-BOATING').waitFor()],
  ['Ramp notice', '/boating/ramp-notice', () => button('Agree and Continue').waitFor()],
  ['Ramp search', '/boating/ramp-search', () => button(/^Show \d+ ramps$/).waitFor()],
  [
    'Ramp details',
    '/boating/ramp/1001?title=Hwy%2072%20Access',
    () => heading('Boat Ramps').waitFor(),
  ],
  ['Open Today', '/hunting/open-today', () => shown('open-today-picker').waitFor()],
  ['Licenses', '/licenses', () => shown('main-header-LICENSES').waitFor()],
  ['Connect an account', '/licenses/connect', () => shown('customer-number').waitFor()],
  ['Buy a License', '/licenses/buy', () => heading('Buy a License').waitFor()],
  [
    'Purchase by Phone',
    '/licenses/purchase-by-phone',
    () => heading('Purchase by Phone').waitFor(),
  ],
  ['Find a Retailer', '/licenses/retailers', () => heading('Find a Retailer').waitFor()],
  [
    'Retailers of a city',
    '/licenses/retailers/ASH%20BLUFF?title=Ash%20Bluff',
    () => heading('Ash Bluff').waitFor(),
  ],
];

describe('every screen passes axe-core', () => {
  // The title takes the first two entries of a row, so the first case reads "Home (/)".
  it.each(byAddress)('%s (%s)', async (_name, path, ready) => {
    await openAt(path);
    await ready();
    await expectAccessible();
  });

  it('the first launch: the disclaimer and the notification prompt', async () => {
    const { page: fresh } = await harness.newPage({ bypassCSP: true });
    await fresh.goto(harness.origin + '/');
    // The disclaimer is scanned before it is answered, because pressing its last button moves on
    // to the notification settings, which are scanned next.
    const disclaimer = fresh.getByRole('alertdialog').first();
    await disclaimer.waitFor({ timeout: 20_000 });
    expect(await violations(fresh)).toEqual([]);
    await disclaimer.getByRole('button').last().click();
    await fresh.getByTestId('notification-settings').waitFor({ timeout: 10_000 });
    expect(await violations(fresh)).toEqual([]);
  });

  it('search results', async () => {
    await openAt('/home/search');
    await shown('search-input').fill('turkey bag');
    await shown('search-result-animal-turkey').waitFor({ timeout: 15_000 });
    await expectAccessible();
  });

  it('the ramp list and the ramp map', async () => {
    await openAt('/boating/ramp-search');
    // The button carries the number of ramps, so the pattern accepts any count and the test does
    // not depend on the data.
    await button(/^Show \d+ ramps$/).click();
    await shown('ramp-list').waitFor();
    await expectAccessible();
    await shown('ramps-map-button').click();
    // The map container and the list of public lands are both awaited, so that the second scan
    // covers the two of them.
    await shown('ramps-map').locator('.leaflet-container').waitFor();
    await page.getByRole('region', { name: 'Public lands in view' }).waitFor();
    await expectAccessible();
  });

  it('a waterbody search that finds nothing', async () => {
    await openAt('/fishing/waterbody-exceptions');
    // Text chosen to match no waterbody. The message is then awaited without first(), so two
    // visible copies of it would fail the test.
    await shown('waterbody-search').fill('zzzz no such water');
    await page.getByText('No Results Found').filter({ visible: true }).waitFor();
    await expectAccessible();
  });

  it('the licence look-up message when the last name does not match', async () => {
    await openAt('/licenses/connect');
    await shown('last-name').fill('Nobodyhere');
    await shown('customer-number').fill(OBRIEN);
    await shown('look-up-account').click();
    await shown('lookup-message-ok').waitFor({ timeout: 20_000 });
    // count() does not wait, which is why it comes after the wait for the dialog's button. The
    // pattern needs at least one character, so a dialog without an accessible name is not counted.
    await expect(page.getByRole('dialog', { name: /./ }).count()).resolves.toBeGreaterThan(0);
    await expectAccessible();
    await shown('lookup-message-ok').click();
  });

  it('a picked county in Open Today, with its seasons', async () => {
    await openAt('/hunting/open-today');
    await shown('county-search').fill('Aldergate');
    await shown('county-Aldergate').click();
    await shown('open-today-county').waitFor();
    await expectAccessible();
  });

  it('a packaged PDF opened from a page, and the leaving-the-app notice', async () => {
    await openAt('/boating/page/boating-boater-education?title=Boater%20Education');
    const frame = page.frameLocator('iframe').first();
    // The link sits inside the page's iframe and has to be reached through a frame locator,
    // whereas the viewer it opens is awaited in the outer page.
    await frame.locator('a[href$="boating-safety-handbook.pdf"]').click();
    await page.locator('[data-state="shown"]').waitFor({ timeout: 20_000 });
    await expectAccessible();

    await openAt('/boating/page/boating-paddling-trails?title=Paddling%20Trails');
    await page
      .frameLocator('iframe')
      .first()
      .locator('a[href^="https://www.vfgd.verdania.gov/"]')
      .first()
      .click();
    // The test stops at the notice and does not press its button, so the app stays on the page for
    // the scan.
    await shown('open-browser').waitFor();
    await expectAccessible();
  });

  it('a modal card open over a section: the harvest hand-off', async () => {
    await openAt('/hunting');
    await button('Report a Hunt Harvest').click();
    await shown('harvest-report').waitFor();
    await expectAccessible();
  });

  it('connecting a licence account, its years, a licence and the connected menu', async () => {
    // Each press opens the screen that the next step needs: look-up, confirmation, connected
    // account, list of years, one year, one licence. The scans in between cover screens that the
    // address table does not list.
    await openAt('/licenses/connect');
    await shown('last-name').fill("O'Brien");
    await shown('customer-number').fill(OBRIEN);
    await shown('look-up-account').click();
    await shown('yes-connect').waitFor();
    await expectAccessible();
    await shown('yes-connect').click();
    await shown('connected-account').waitFor();
    await expectAccessible();
    await shown('connected-account').click();
    await shown('licenses-retrieved').waitFor();
    await expectAccessible();
    // The year comes from the clock of the test process, so the account's data must include the
    // current year: a run in 2031 looks for license-year-2031.
    const year = new Date().getFullYear();
    await shown(`license-year-${year}`).click();
    await page.getByText(`License Year ${year}`).filter({ visible: true }).first().waitFor();
    await expectAccessible();
    await shown('license-row-1').click();
    await shown('license-valid-to').waitFor();
    await expectAccessible();
    // A full reload, after which the connected header must still appear, so the connection has to
    // outlast the document. It is not undone here, so the "Licenses" address case, which expects
    // the main-header-LICENSES of an unconnected user, has to run earlier.
    await openAt('/licenses');
    await shown('main-header-LICENSED').waitFor();
    await expectAccessible();
  });
});

/** What has the focus: its test id or text, whether it is drawn on screen, and whether its focus shows. */
async function focusState() {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    // When the focused element is removed or hidden, browsers fall back to the body. Reporting
    // that as not drawn makes lost focus fail the checks that expect drawn to be true.
    if (!active || active === document.body) return { where: 'body', drawn: false, ring: false };
    // An element under aria-hidden or inert counts as not drawn even if it has a box, and display:
    // none leaves it with no client rects. Scroll position is not looked at.
    const drawn =
      !active.closest('[aria-hidden="true"], [inert]') && active.getClientRects().length > 0;
    const style = getComputedStyle(active);
    // Either an outline with a style and a width or any box shadow counts: "solid 0px" without a
    // shadow gives false.
    const ring =
      (style.outlineStyle !== 'none' && style.outlineWidth !== '0px') || style.boxShadow !== 'none';
    // A test id wins over text, so an element that has one is never reported by its label. Text is
    // trimmed and cut to 40 characters, which expected values must fit within.
    return {
      where: active.getAttribute('data-testid') ?? (active.textContent ?? '').trim().slice(0, 40),
      drawn,
      ring,
    };
  });
}

/** Size of the first shown element of a test id (or the locator given). */
async function sizeOf(target: string | ReturnType<Page['locator']>) {
  const found = typeof target === 'string' ? shown(target) : target;
  await found.waitFor();
  // The box is null for an element that is not visible; it then becomes 0 by 0 and fails the size
  // checks. Sizes are rounded to whole pixels, so 43.5 counts as 44 and 43.4 as 43.
  const box = await found.boundingBox();
  return { width: Math.round(box?.width ?? 0), height: Math.round(box?.height ?? 0) };
}

describe('reach', () => {
  // The targets are functions for the same reason as in the address table, and are called only
  // after openAt.
  it.each([
    ['a county star', '/hunting/counties', () => page.locator('[data-testid^="star-"]').first()],
    ['"Add to calendar"', '/hunting/animal/turkey?title=Turkey', () => shown('add-to-calendar')],
    ['a text field', '/licenses/connect', () => shown('last-name')],
    ['the county search', '/hunting/open-today', () => shown('county-search')],
    [
      "the map's zoom buttons",
      '/fishing/waterbodies-nearby',
      () => page.locator('.leaflet-control-zoom-in').filter({ visible: true }).first(),
    ],
  ])('%s is at least 44 by 44 to tap', async (_what, path, target) => {
    await openAt(path);
    const size = await sizeOf(target());
    expect(size.width).toBeGreaterThanOrEqual(44);
    expect(size.height).toBeGreaterThanOrEqual(44);
  });

  it('the first launch\'s "I Agree" is at least 44 by 44 to tap', async () => {
    // No axe-core scan happens on this page, so it keeps the content policy in force.
    const { page: fresh } = await harness.newPage();
    await fresh.goto(harness.origin + '/');
    const agree = fresh.getByRole('button', { name: 'I Agree' });
    await agree.waitFor({ timeout: 20_000 });
    const box = await agree.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(44);
    expect(box?.height).toBeGreaterThanOrEqual(44);
  });
});

describe('the keyboard alone', () => {
  it('shows no ring on the heading a tap moved the focus to, and shows it when moving by keyboard', async () => {
    // Playwright's tap() needs a context with touch enabled. The shown, heading and openAt helpers
    // are tied to the shared page, so this test spells out its own locators.
    const { context, page: touch } = await harness.newPage({ hasTouch: true });
    await asReturningUser(context);
    await touch.goto(harness.origin + '/');
    await touch.getByTestId('banner-strip').waitFor({ timeout: 20_000 });
    await touch.getByTestId('tab-HuntingMenu').tap();
    await touch.getByRole('button', { name: 'Seasons by Animal' }).filter({ visible: true }).tap();
    const title = touch
      .getByRole('heading', { name: 'Seasons by Animal', exact: true })
      .filter({ visible: true });
    await title.waitFor();
    // Looks at the outline alone, unlike focusState, which also accepts a box shadow and reads
    // only the shared page.
    const ringOn = () =>
      touch.evaluate(() => {
        const active = document.activeElement as HTMLElement | null;
        const style = active ? getComputedStyle(active) : null;
        return {
          heading: /^H\d$/.test(active?.tagName ?? ''),
          ring: !!style && style.outlineStyle !== 'none' && style.outlineWidth !== '0px',
        };
      });
    // The heading has the focus, for screen readers, but draws no ring after a tap.
    await expect.poll(ringOn).toEqual({ heading: true, ring: false });
    // The same focus after a key press shows its ring, inside the heading's box.
    await touch.keyboard.press('Shift');
    // By default a browser does not move the focus on Shift or ArrowDown, as it would on Tab, so
    // the ring polled next is still the heading's.
    await touch.keyboard.press('ArrowDown');
    await expect.poll(async () => (await ringOn()).ring).toBe(true);
  });

  it('moves the focus to the county a keyboard user picked in Open Today', async () => {
    await openAt('/hunting/open-today');
    // Focus and key presses are used instead of clicks, since browsers decide whether to show a
    // focus ring partly by the last kind of input.
    await shown('county-search').focus();
    await page.keyboard.type('Aldergate');
    const row = shown('county-Aldergate');
    await row.waitFor();
    await row.focus();
    await page.keyboard.press('Enter');
    await shown('open-today-county').waitFor();
    // The focus moves some time after the county is drawn, hence the poll. Anything focused that
    // is not a heading reads as an empty string and keeps it waiting.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const active = document.activeElement;
          return /^H\d$/.test(active?.tagName ?? '') ? (active?.textContent ?? '') : '';
        }),
      )
      .toBe('Aldergate');
    const state = await focusState();
    expect(state).toMatchObject({ drawn: true, ring: true });
  });

  it('opens a page, a modal and a search result and comes back, the focus always shown and on screen', async () => {
    await openAt('/');
    await shown('home-screen').waitFor();

    // A page: Enter opens it and the focus moves to its heading.
    await shown('menu-item-email').focus();
    await page.keyboard.press('Enter');
    await heading('Email Updates').waitFor();
    await expect.poll(async () => (await focusState()).where).toBe('Email Updates');
    // Twelve steps through the page, each of which must land on a drawn element with a visible
    // ring; falling back to the body fails at once. The message gives the press, counted from 0.
    for (let presses = 0; presses < 12; presses += 1) {
      await page.keyboard.press('Tab');
      const state = await focusState();
      expect(state, `press ${presses}`).toMatchObject({ drawn: true, ring: true });
    }
    await shown('header-back').focus();
    await page.keyboard.press('Enter');
    await shown('home-screen').waitFor();

    // A modal: it takes the focus, keeps it, closes with Escape and gives it back.
    await page.getByTestId('tab-HuntingMenu').focus();
    await page.keyboard.press('Enter');
    await shown('main-header-HUNTING').waitFor();
    await button('Report a Hunt Harvest').focus();
    await page.keyboard.press('Enter');
    await shown('harvest-report').waitFor();
    // closest() starts with the element itself, so focus on the modal's own container counts as
    // inside.
    const insideModal = () =>
      page.evaluate(() => !!document.activeElement?.closest('[data-testid="harvest-report"]'));
    await expect.poll(insideModal).toBe(true);
    for (let presses = 0; presses < 8; presses += 1) {
      // Presses 2 and 5 go backwards and the other six forwards, so the focus is tested in both
      // directions and ends four steps on from where it began.
      await page.keyboard.press(presses % 3 === 2 ? 'Shift+Tab' : 'Tab');
      expect(await insideModal(), `press ${presses}`).toBe(true);
      expect((await focusState()).ring).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(
      page.getByTestId('harvest-report').filter({ visible: true }).count(),
    ).resolves.toBe(0);
    // The focus must return to the button that opened the modal. Its label has 21 characters, well
    // within the 40 that focusState keeps.
    await expect.poll(async () => (await focusState()).where).toContain('Report a Hunt Harvest');

    // A search result, and back to the results.
    await page.getByTestId('tab-HomeMenu').focus();
    await page.keyboard.press('Enter');
    await shown('home-screen').waitFor();
    // The sibling selector takes the search button directly after the HOME header, so one
    // belonging to another section's header cannot match.
    await page.locator('[data-testid="main-header-HOME"] + [data-testid="header-search"]').focus();
    await page.keyboard.press('Enter');
    await shown('search-screen').waitFor();
    // No field is focused first: the keys go to whatever has the focus, so this works only if the
    // search screen puts the focus in its input.
    await page.keyboard.type('pheasant');
    await shown('search-result-animal-pheasant').waitFor({ timeout: 15_000 });
    await shown('search-result-animal-pheasant').focus();
    await page.keyboard.press('Enter');
    await shown('animal-detail').waitFor();
    await expect.poll(async () => (await focusState()).drawn).toBe(true);
    await shown('header-back').focus();
    await page.keyboard.press('Enter');
    await shown('search-screen').waitFor();
    await expect.poll(async () => (await focusState()).drawn).toBe(true);
  });

  it('reaches the search from the header, types, and opens a result', async () => {
    await openAt('/');
    await shown('home-screen').waitFor();
    const focusedLabel = () =>
      page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    let found = false;
    // The loop ends as soon as the button is found, leaving the focus on it for the Enter below.
    // Forty presses is the limit, after which the expectation fails instead of tabbing on for
    // ever.
    for (let presses = 0; presses < 40 && !found; presses += 1) {
      await page.keyboard.press('Tab');
      found = (await focusedLabel()) === 'Search the regulations';
    }
    expect(found).toBe(true);
    await page.keyboard.press('Enter');
    await shown('search-screen').waitFor();
    await page.keyboard.type('turkey bag');
    await shown('search-result-animal-turkey').waitFor({ timeout: 15_000 });
    let onResult = false;
    // Starts from the search input, so the wanted result must come within ten presses of it.
    for (let presses = 0; presses < 10 && !onResult; presses += 1) {
      await page.keyboard.press('Tab');
      onResult = await page.evaluate(
        () => document.activeElement?.getAttribute('data-testid') === 'search-result-animal-turkey',
      );
    }
    expect(onResult).toBe(true);
    await page.keyboard.press('Enter');
    await shown('animal-detail').waitFor();
  });

  it('switches sections from the tab bar', async () => {
    await openAt('/');
    await shown('home-screen').waitFor();
    await page.getByTestId('tab-BoatingMenu').focus();
    await page.keyboard.press('Enter');
    await shown('main-header-BOATING').waitFor();
    await page.getByTestId('tab-HuntingMenu').focus();
    // Enter was used for the other tab; Space has to work as well, as it does on a native button.
    await page.keyboard.press(' ');
    await shown('main-header-HUNTING').waitFor();
  });
});
