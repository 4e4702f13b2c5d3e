/*
 * Drives the Hunting tab from its menus to the county lists and season tables. Expected counties
 * are not written into the tests but queried, while the module loads, from the same content
 * database the app ships with; the browser is then placed at a position taken from that data.
 * openHunting is the common way in and uses the file's shared harness server by default. The last
 * group passes the origin of its own server instead, which serves a copy with a damaged database.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { appCopy } from './databaseFixture';
import {
  locatedAt,
  openReturning,
  countyRows,
  shownButton,
  shownByTestId,
  shownCounties,
  expectPageErrors,
  harnessOfFile,
} from './harness';
import { startDepartmentServer } from '../server/app.mjs';

// The shipped content set tells the journey which counties lie near the fixed position.
const content = new Database('src/assets/local.db', { readonly: true });
const ALL_COUNTIES = (content.prepare('SELECT COUNT(*) AS n FROM counties').get() as { n: number })
  .n;
/**
 * The first county by title that has a position; the join leaves out counties without one. The
 * same row sets the browser's position and the centre of the query below, so the app and the test
 * measure from one point.
 */
const centre = content
  .prepare(
    `SELECT c.title AS title, l.lat AS lat, l.long AS long FROM counties c
     JOIN longLatByCounty l ON l.county = c.title ORDER BY c.title LIMIT 1`,
  )
  .get() as { title: string; lat: number; long: number };
/**
 * Counties with at least one point inside a box around the centre. A difference in `long` of 0.43
 * is inside and 0.44 outside; for `lat`, 0.36 is inside and 0.37 outside. DISTINCT is needed
 * because a county may have several points, and the order by title matters because the test
 * compares whole lists. The limits must match those the app applies.
 */
const NEARBY = (
  content
    .prepare(
      `SELECT DISTINCT c.title AS title FROM counties c JOIN longLatByCounty l ON l.county = c.title
       WHERE ABS(l.long - ?) <= 0.43168945975 AND ABS(l.lat - ?) <= 0.36141791475 ORDER BY c.title`,
    )
    .all(centre.long, centre.lat) as { title: string }[]
).map((row) => row.title);

const harness = harnessOfFile();
afterAll(() => {
  // The queries all ran while the module loaded, so no test needs the connection any more.
  content.close();
});

const visible = shownByTestId;
const button = shownButton;
const text = (page: Page, testId: string) => visible(page, testId).textContent();
/**
 * Gives the attribute's text, "true" or "false", or null when there is none, so callers compare
 * with the string and not with a boolean.
 */
const isStarred = (page: Page, county: string) =>
  visible(page, `star-${county}`).getAttribute('aria-checked');

/** Presses "Find Your County" on an animal and waits for that animal's county list. */
async function findYourCounty(page: Page) {
  await visible(page, 'find-your-county').click();
  await page.getByText('Find Your County Regulations').filter({ visible: true }).first().waitFor();
}

/** Opens the app as a returning user on the Hunting tab. */
async function openHunting(options: BrowserContextOptions = {}, origin = harness.origin) {
  // The caller's options replace those of locatedAt, which is how a test takes the permissions
  // away. The default origin is evaluated at each call, not when the module loads.
  const { page } = await openReturning(harness, { ...locatedAt(centre), ...options, origin });
  await page.getByTestId('tab-HuntingMenu').click();
  // The pattern accepts any white space between the words, including a line break inside the
  // label.
  await button(page, /Seasons\s+by County/).waitFor();
  return page;
}

describe('hunting seasons', () => {
  it('says the position is off, and how to allow it, when the browser refuses it', async () => {
    const page = await openHunting({ permissions: [] });
    // Also withdraws whatever was granted to the context, before the press that asks for the
    // position.
    await page.context().clearPermissions();
    await button(page, /Seasons\s+by County/).click();
    const find = button(page, 'Find Current Location');
    // The glyph sits at the left of the words, as on every button with one.
    const [glyph, words] = await find.evaluate((element) => {
      // Looks only at elements without children and takes the first of them as the glyph. If the
      // button had no glyph, the words themselves would come first, both edges would be equal, and
      // the comparison below would fail.
      const spans = [...element.querySelectorAll('*')].filter((e) => e.childElementCount === 0);
      const glyphBox = spans[0]!.getBoundingClientRect();
      const wordsBox = [...element.querySelectorAll('*')]
        .find((e) => e.textContent === 'Find Current Location' && e.childElementCount === 0)!
        .getBoundingClientRect();
      return [glyphBox.left, wordsBox.left];
    });
    expect(glyph).toBeLessThan(words);
    await find.click();
    const notice = visible(page, 'location-off');
    await notice.waitFor();
    await expect(notice.textContent()).resolves.toContain('site settings');
    // The role lets assistive technology announce the notice when it appears.
    await expect(notice.getAttribute('role')).resolves.toBe('alert');
  });

  it('leads from an animal to a county and its season table', async () => {
    const page = await openHunting();
    await button(page, /Seasons\s+by Animal/).click();
    await button(page, /^Turkey$/).click();
    await expect.poll(() => text(page, 'animal-detail')).toContain('Spring Season');
    await findYourCounty(page);
    const first = countyRows(page).first();
    // Read before the press, because the row may no longer be there once the county has opened.
    const county = (await first.getAttribute('aria-label')) ?? '';
    await first.click();
    await expect.poll(() => text(page, 'county-season-table')).toContain('Turkey');
    await page.getByRole('heading', { name: county }).filter({ visible: true }).first().waitFor();
  });

  it('narrows the counties to the nearby ones and restores them, and searches by name', async () => {
    const page = await openHunting();
    await button(page, /Seasons\s+by County/).click();
    await expect.poll(() => countyRows(page).count()).toBeGreaterThan(10);
    await button(page, 'Find Current Location').click();
    // Compares names and order, so a missing county, an extra one or a different sorting all fail.
    await expect.poll(() => shownCounties(page)).toEqual(NEARBY);
    await button(page, 'Clear Location Results').click();
    // More rows than the nearby ones means that the filter is really gone.
    await expect.poll(() => countyRows(page).count()).toBeGreaterThan(NEARBY.length);

    const search = visible(page, 'county-search');
    // Types only the start of the title: "Harrison" would be searched for as "Harr". Other
    // counties may begin the same way, so the check asks only that this one is among the results.
    await search.fill(centre.title.slice(0, 4));
    await expect.poll(() => shownCounties(page)).toContain(centre.title);
    await search.fill('Zzyzx');
    await page.getByText('No Results Found', { exact: true }).filter({ visible: true }).waitFor();
    // Guards the data rather than the app: if every county lay nearby, narrowing the list would
    // show nothing.
    expect(ALL_COUNTIES).toBeGreaterThan(NEARBY.length);
  });

  it('keeps a starred county first on every county list, also after a reload', async () => {
    const page = await openHunting();
    await button(page, /Seasons\s+by County/).click();
    await expect.poll(() => countyRows(page).count()).toBeGreaterThan(10);
    // The fourth row, so the county is not already at the top. Its name is kept because starring
    // reorders the list, after which the index would point at another county.
    const starred = (await countyRows(page).nth(3).getAttribute('aria-label')) ?? '';
    await visible(page, `star-${starred}`).click();
    await expect.poll(() => isStarred(page, starred)).toBe('true');

    // The other county list watches the same favourites.
    await page.getByTestId('tab-HuntingMenu').click();
    await button(page, /Seasons\s+by Animal/).click();
    await button(page, /^White-tailed Deer$/).click();
    await findYourCounty(page);
    await expect.poll(() => isStarred(page, starred)).toBe('true');
    await expect.poll(async () => (await shownCounties(page))[0]).toBe(starred);

    // Drops everything held in memory, so the star can only come back from storage.
    await page.reload();
    await page.getByTestId('banner-strip').waitFor({ timeout: 20_000 });
    await page.getByTestId('tab-HuntingMenu').click();
    await button(page, /Seasons\s+by County/).click();
    await expect.poll(async () => (await shownCounties(page))[0]).toBe(starred);
  });

  // The regulations text under "Find Your County" takes its height only once its frame has
  // loaded; a press while it grows may land where the button no longer is, so the button takes
  // none until then. Every drawn frame is looked at, from the first that shows the button.
  it.each([
    ['an animal', /Seasons\s+by Animal/, /^White-tailed Deer$/],
    ['a special season', /Special\s+Seasons/, /^Youth-Only$/],
  ])(
    'takes the press on "Find Your County" of %s once the text below it has its height',
    async (_, menu, entry) => {
      const page = await openHunting();
      // Installed before the menus are opened, so no frame with the button is missed. The list
      // hangs on `window` and is read at the end, which works because the journey stays within one
      // loaded document.
      await page.evaluate(() => {
        const early: string[] = [];
        (window as unknown as { e2eEarly: string[] }).e2eEarly = early;
        const look = () => {
          for (const find of document.querySelectorAll('[data-testid="find-your-county"]')) {
            // An element that is not laid out has no client rects; this skips buttons on screens
            // that are in the document but not displayed.
            if (find.getClientRects().length === 0) continue;
            if (find.getAttribute('aria-disabled') === 'true') continue;
            // The text under the button: the last drawn page frame after it.
            const below = [...document.querySelectorAll('[data-testid="html-content-view"]')]
              .filter((frame) => frame.getClientRects().length > 0)
              .filter(
                (frame) => find.compareDocumentPosition(frame) & Node.DOCUMENT_POSITION_FOLLOWING,
              )
              .pop();
            // A laid-out frame of zero height still has a client rect, so it passes the filter
            // above and is told apart here. No frame at all counts as height 0 too, and so as not
            // yet measured.
            const measured = (below?.getBoundingClientRect().height ?? 0) > 0;
            // The check runs on every drawn frame, so without the limit of three a failure would
            // flood the message.
            if (!measured && early.length < 3)
              early.push(`pressable at ${Math.round(performance.now())} ms`);
          }
          // Each look books the next one, so the watch goes on until the page is closed.
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      await button(page, menu).click();
      await button(page, entry).click();
      await findYourCounty(page);
      await expect.poll(() => countyRows(page).count()).toBeGreaterThan(0);
      expect(
        await page.evaluate(() => (window as unknown as { e2eEarly: string[] }).e2eEarly),
      ).toEqual([]);
    },
  );

  it('lists the animals of a special season', async () => {
    const page = await openHunting();
    await button(page, /Special\s+Seasons/).click();
    await button(page, /^Youth-Only$/).click();
    await button(page, 'Find Your County').waitFor();
    await expect
      .poll(() => page.getByRole('heading').filter({ visible: true }).count())
      .toBeGreaterThan(0);
  });
});

describe('a content database whose counties cannot be read', () => {
  it('shows an error with a retry instead of loading for ever', async () => {
    const copy = appCopy();
    const broken = new Database(join(copy.dir, 'local.db'));
    // The file remains a valid database, but a query that names `counties` now fails. Only the
    // copy is changed, so the shipped content and the other tests are untouched.
    broken.exec('ALTER TABLE counties RENAME TO counties_withdrawn');
    broken.close();
    // Port 0 lets the system pick a free port, so this server can run beside the shared one; its
    // address is known only from `origin`.
    const server = await startDepartmentServer({ port: 0, distDir: copy.dir });
    // Declared outside the try block so that the cleanup can reach it; it stays undefined if the
    // app could not be opened.
    let page: Page | undefined;
    try {
      page = await openHunting({}, server.origin);
      // Declared before the press that starts the failing query, so the console error is already
      // expected when it arrives.
      expectPageErrors(page, /^console error: Hunting query failed: counties by name .*counties/);
      await button(page, /Seasons\s+by County/).click();
      await page
        .getByText('The hunting seasons could not be loaded.')
        .filter({ visible: true })
        .waitFor();
      await button(page, 'Try Again').waitFor();
    } finally {
      // The profile goes before its services: a server closed under it cuts its open push
      // channel, which the browser reports as an error of the page.
      await page?.context().close();
      await server.close();
      copy.remove();
    }
  });
});
