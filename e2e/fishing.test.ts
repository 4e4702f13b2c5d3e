import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { FrameLocator, Page } from 'playwright-core';
import { asReturningUser, startHarness, type Harness } from './harness';

// The shipped content set, less most fishing waters: three far apart, one whose details do not
// parse, and one whose position is text, so each can be pressed on the whole-state map.
const HERONMERE = 10001;
const STATEWIDE = 10689;
const BROKEN = 10003;
const NOWHERE = 10002;

function fishingApp(): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'wl-fishing-'));
  cpSync(resolve(process.env.WL_DIST_DIR ?? 'dist'), dir, { recursive: true });
  const db = new Database(join(dir, 'local.db'));
  db.prepare('DELETE FROM geoWaterbodies WHERE id NOT IN (?, ?, ?, ?)').run(
    HERONMERE,
    STATEWIDE,
    BROKEN,
    NOWHERE,
  );
  db.prepare('UPDATE geoWaterbodies SET lat = 44, long = -97.5 WHERE id = ?').run(STATEWIDE);
  db.prepare('UPDATE geoWaterbodies SET lat = 33, long = -86.5, extra = ? WHERE id = ?').run(
    '{"water_name": "Turtle Lake", "regs_water_code": ',
    BROKEN,
  );
  db.prepare("UPDATE geoWaterbodies SET lat = 'north' WHERE id = ?").run(NOWHERE);
  db.close();
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

let app: ReturnType<typeof fishingApp>;
let harness: Harness;
beforeAll(async () => {
  app = fishingApp();
  harness = await startHarness({ distDir: app.dir });
});
afterAll(async () => {
  await harness?.close();
  app?.remove();
});

/** Opens the app as a returning user (disclaimer agreed, notifications answered) at an address. */
async function openApp(path = '/'): Promise<{ page: Page; lines: string[] }> {
  const { context, page } = await harness.newPage();
  // Pages show in sandboxed frames, which have no storage of their own.
  await asReturningUser(context);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto(harness.origin + path);
  await page.getByTestId('banner-strip').waitFor({ timeout: 20_000 });
  return { page, lines };
}

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).last();

/** The rules page on screen: the frame of the topmost waterbody exceptions screen. */
function rulesFrame(page: Page): FrameLocator {
  return page.getByTestId('waterbody-exceptions').last().locator('iframe').contentFrame();
}
async function rulesText(page: Page): Promise<string> {
  return rulesFrame(page)
    .locator('body')
    .innerText({ timeout: 1000 })
    .catch(() => '');
}

/** The names in the waterbody list on screen. */
const listed = (page: Page) =>
  page
    .getByTestId('waterbody-list')
    .getByRole('button')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));

/**
 * Presses the marker of one water on a map. While it is inside a badge, the badge is pressed once
 * and the map left to come to rest at its new zoom. The fixture's waters sit so far apart that
 * only one badge is ever drawn.
 */
async function pressWater(page: Page, map: string, id: number) {
  const view = page.getByTestId(map);
  const pin = view.locator(`.wl-map-pin[data-key="${id}"]`);
  await view.locator('.wl-map[data-moving="false"]').waitFor();
  while ((await pin.count()) === 0) {
    const zoom = await view.locator('.wl-map').getAttribute('data-zoom');
    await expect.poll(() => view.locator('.wl-map-cluster').count()).toBe(1);
    await view.locator('.wl-map-cluster').click();
    await view.locator(`.wl-map[data-moving="false"]:not([data-zoom="${zoom}"])`).waitFor();
  }
  await pin.click();
}

describe('fishing', () => {
  it('finds a waterbody by name from the freshwater menu and opens its rules', async () => {
    const content = new Database(join(app.dir, 'local.db'), { readonly: true });
    const heronWaters = (
      content
        .prepare('SELECT title FROM waterbodies WHERE title LIKE ? ORDER BY title')
        .all('%heron%') as { title: string }[]
    ).map((row) => row.title);
    const total = (content.prepare('SELECT COUNT(*) AS n FROM waterbodies').get() as { n: number })
      .n;
    content.close();

    const { page } = await openApp();
    await page.getByTestId('tab-FishingMenu').click();
    await page.getByTestId('tile-ff').click();
    await heading(page, 'Freshwater Fishing').waitFor();
    await page.getByRole('button', { name: 'Waterbody Exceptions To Statewide Limits' }).click();
    await heading(page, 'Waterbody Exceptions To Statewide Limits').waitFor();
    const search = page.getByPlaceholder('Search for a Waterbody');
    await page.getByTestId('waterbody-list').waitFor();

    // Quotes and keywords are plain characters; "%" still matches every waterbody.
    await search.fill("'; DROP TABLE waterbodies; --");
    await page.getByText('No Results Found', { exact: true }).waitFor();
    await search.fill('%');
    await expect.poll(async () => (await listed(page)).length).toBeGreaterThan(10);
    await search.fill('');
    // Typed at a person's pace, a key every 30 ms: the list follows each keystroke, answers to
    // earlier letters arriving late must not win. The pace is what this step checks.
    await search.pressSequentially('heron', { delay: 30 });
    await expect.poll(() => listed(page)).toEqual(heronWaters);
    expect(heronWaters.length).toBeLessThan(total);

    await page.getByTestId('waterbody-list').getByRole('button', { name: 'Heronmere' }).click();
    await heading(page, 'Heronmere').waitFor();
    await expect.poll(() => rulesText(page), { timeout: 10_000 }).toContain('Largemouth Bass');
    await expect(rulesFrame(page).locator('h3').count()).resolves.toBeGreaterThan(1);
  });

  it('"Where to Fish" opens the ramp notice, and the ramp search once it is accepted', async () => {
    const { page } = await openApp();
    await page.getByTestId('tab-FishingMenu').click();
    await page.getByRole('button', { name: 'Where to Fish' }).click();
    await page.getByText('Notice', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Agree and Continue' }).click();
    await heading(page, 'Search Public Boat Ramps').waitFor();

    // The Fishing tab shows a fresh menu, with a way back to the one "Where to Fish" was pressed on.
    await page.getByTestId('tab-FishingMenu').click();
    await page.getByRole('button', { name: 'Where to Fish' }).click();
    await heading(page, 'Search Public Boat Ramps').waitFor();
    await expect(page.getByText('Notice', { exact: true }).count()).resolves.toBe(0);
  });

  it('opens the card of a map marker with its details, and without them where they do not parse', async () => {
    const { page, lines } = await openApp('/fishing/waterbodies-nearby');
    await heading(page, 'Waterbodies Nearby').waitFor();
    const map = page.getByTestId('waterbodies-map');
    await map.locator('.leaflet-container').waitFor();
    await expect
      .poll(() => lines.some((line) => line.includes('1 waters have no usable position')))
      .toBe(true);

    // A water with exceptions: the card leads to its rules.
    await pressWater(page, 'waterbodies-map', HERONMERE);
    const card = page.getByTestId('waterbody-card');
    await card.waitFor();
    await expect(card.getByRole('heading').textContent()).resolves.toBe('Heronmere');
    await expect(card.getByText('Surface Area:').count()).resolves.toBe(1);
    await card.getByText('Special Fishing Restrictions Apply').click();
    await heading(page, 'Heronmere').waitFor();
    await expect.poll(() => rulesText(page), { timeout: 10_000 }).toContain('Largemouth Bass');
    await page.getByTestId('header-back').last().click();
    await heading(page, 'Waterbodies Nearby').waitFor();

    // A "def0" water: only the statewide limits.
    await pressWater(page, 'waterbodies-map', STATEWIDE);
    await card.getByText('Statewide Bag and Length Limits Apply').waitFor();
    await card.getByRole('button', { name: 'Close' }).click();
    await card.waitFor({ state: 'detached' });

    // Details that do not parse: the card opens with the name and directions only.
    await pressWater(page, 'waterbodies-map', BROKEN);
    await card.waitFor();
    await expect(card.getByRole('heading').textContent()).resolves.toBe('Turtle Lake');
    await expect(card.getByRole('button', { name: 'Directions' }).count()).resolves.toBe(1);
    await expect(card.getByRole('link').count()).resolves.toBe(0);
    expect(lines.some((line) => line.includes('Waterbody details unreadable'))).toBe(true);
  });
});
