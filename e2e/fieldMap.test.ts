/*
 * Drives the built app in a browser whose network has been cut and checks what it can still show:
 * the base map with its public lands, a stored map archive put right again, and a linked licence's
 * card. Each journey first lets a visit finish until the service worker controls the page, then
 * `offline` drops the connection and loads an address anew, so the pages come from stored data.
 * That order matters, since a cut before the worker is in charge leaves nothing to load from.
 * Expected values are worked out from the project's own sources and assets, then compared with
 * what the page draws.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { BrowserContext, Page } from 'playwright-core';
import { PATHS, REPO } from '../content/build/build.mjs';
import { basemapLayers } from '../content/build/lib/basemap.mjs';
import { loadSources } from '../content/build/lib/model.mjs';
import { createSourceReader } from '../content/build/lib/sources.mjs';
import { customerBarcode } from '../src/licenses/customerBarcode';
import { firstRampId } from './databaseFixture';
import { visitedOnce, expectPageErrors, OFFLINE_REQUESTS, harnessOfFile } from './harness';

/**
 * This is a proxy that throws until the file's `beforeAll` has run, so read its properties inside
 * journeys or helpers they call, not while the file loads.
 */
const harness = harnessOfFile();

/** Web Mercator pixels of a point at a zoom, as the map places it. */
function pixels(lon: number, lat: number, zoom: number): [number, number] {
  // The whole world is a square of this many pixels, doubling per zoom level. At zoom 0 it is 256,
  // and longitude 0, latitude 0 gives [128, 128]: the logarithm of tan 0 + 1/cos 0 is 0, which
  // leaves half the size. The second value grows southwards, as screen coordinates do.
  const size = 256 * 2 ** zoom;
  const r = (lat * Math.PI) / 180;
  return [
    ((lon + 180) / 360) * size,
    ((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * size,
  ];
}

/**
 * A public land close to a ramp, and a point inside it clear of the ramp's marker: the middle of
 * the area's shore points, which the area's shape always holds.
 */
function rampBesidePublicLand() {
  // The base map holds no seasons: any day's sources draw the same map.
  const src = loadSources(createSourceReader(PATHS.source, REPO), { day: '2026-07-01' });
  const lands = basemapLayers(src).publicland.features.map((f) => {
    const ring = f.geometry.coordinates[0] as [number, number][];
    // A closed ring repeats its first point at the end. Dropping one copy keeps that corner from
    // counting twice in the averages below.
    const inside = ring.slice(1);
    return {
      name: String(f.properties.name),
      lon: inside.reduce((s, p) => s + p[0], 0) / inside.length,
      lat: inside.reduce((s, p) => s + p[1], 0) / inside.length,
    };
  });
  const content = new Database('src/assets/local.db', { readonly: true });
  // The fixed order makes `find` below settle on the same ramp in every run over the same content.
  const ramps = content.prepare('SELECT id, facName, lat, long FROM ramps ORDER BY id').all() as {
    id: number;
    facName: string;
    lat: number;
    long: number;
  }[];
  content.close();
  for (const land of lands) {
    // The ramp must be near enough for the land to show on a map centred on it, yet far enough
    // that a click on the land misses the ramp's marker. Offsets of 0.03 and 0.01 degrees pass,
    // being about 0.032 apart; 0.01 and 0.005 are about 0.011 apart and fail the last condition.
    const ramp = ramps.find(
      (r) =>
        Math.abs(r.long - land.lon) < 0.06 &&
        Math.abs(r.lat - land.lat) < 0.06 &&
        Math.hypot(r.long - land.lon, r.lat - land.lat) > 0.012,
    );
    if (ramp) return { land, ramp };
  }
  throw new Error('no ramp lies beside a public land');
}

/** The test hook of the app's database store, as much of it as these journeys use. */
interface StoreHook {
  /**
   * Names are those of the app's own store: a file written here under the base map's name is the
   * one the app finds at its next start.
   */
  writeFile(file: string, bytes: Uint8Array): Promise<void>;
  open(file: string): Promise<{ execute(sql: string): Promise<Record<string, unknown>[]> }>;
}

/** A copy of an archive claiming another content version. */
function withVersion(bytes: Buffer, version: string): Buffer {
  // The edit needs a real file to write to, so the bytes go through a temporary folder and the
  // shipped archive stays untouched.
  const dir = mkdtempSync(join(tmpdir(), 'wl-basemap-'));
  try {
    const file = join(dir, 'old.mbtiles');
    writeFileSync(file, bytes);
    const db = new Database(file);
    db.prepare("UPDATE metadata SET value = ? WHERE name = 'version'").run(version);
    // Closing comes before reading back, so that the file is complete and no longer held open when
    // the folder is removed.
    db.close();
    return readFileSync(file);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function offline(context: BrowserContext, page: Page, address: string) {
  // The failed requests are declared as expected before the cut; otherwise the harness would fail
  // the journey for the console errors they cause.
  expectPageErrors(page, OFFLINE_REQUESTS);
  await context.setOffline(true);
  await page.goto(harness.origin + address);
  await page.getByTestId('banner-strip').waitFor({ timeout: 20_000 });
}

describe('in the field without signal', () => {
  it('draws the base map after a cold start, and a tap on public land names it and opens its page', async () => {
    const { land, ramp } = rampBesidePublicLand();
    // The first visit opens no map: the archive comes from what the worker stored.
    const { context, page } = await visitedOnce(harness, { viewport: { width: 390, height: 844 } });
    const archive = JSON.parse(readFileSync('src/assets/geo/basemap.json', 'utf8')).file;
    // Cache storage can be read only from within the page. Paths are kept without their origin,
    // because the server's port differs from run to run.
    const stored = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) {
          urls.push(new URL(request.url).pathname);
        }
      }
      return urls;
    });
    expect(stored).toEqual(expect.arrayContaining(['/geo/basemap.json', `/${archive}`]));
    try {
      await offline(
        context,
        page,
        `/boating/ramp/${ramp.id}?title=${encodeURIComponent(ramp.facName)}`,
      );
      await page.getByText('EXPAND MAP').click();
      const map = page.getByTestId('ramp-map-expanded').locator('.wl-map');
      await map.locator('canvas[data-tile]').first().waitFor({ timeout: 20_000 });
      // A missing attribute reads as `Number(null)`, which is 0, so polling simply goes on until
      // at least four tiles are counted.
      await expect
        .poll(async () => Number(await map.getAttribute('data-base-tiles')))
        .toBeGreaterThan(3);

      // The map centres on the ramp: the area lies where Web Mercator puts it from there.
      const zoom = Number(await map.getAttribute('data-zoom'));
      const box = (await map.boundingBox())!;
      const [rx, ry] = pixels(ramp.long, ramp.lat, zoom);
      const [lx, ly] = pixels(land.lon, land.lat, zoom);
      // The ramp sits at the middle of the box, so the difference of the two pixel positions is
      // the land's offset from there. At zoom 12, for example, a land 0.03 degrees further east is
      // clicked about 87 pixels right of the middle.
      await page.mouse.click(box.x + box.width / 2 + (lx - rx), box.y + box.height / 2 + (ly - ry));
      const callout = page.locator('.wl-map-land');
      await callout.waitFor();
      await expect(callout.locator('strong').textContent()).resolves.toBe(land.name);
      await expect(callout.getByText('Public hunting land').count()).resolves.toBe(1);

      await callout.getByRole('button', { name: 'Area Regulations' }).click();
      // The map's name ends in the abbreviation while the page's heading spells it out, so the
      // suffix is cut before the heading is built.
      const areaName = land.name.replace(/ WMA$/, '');
      await page
        .frameLocator('iframe')
        .last()
        .getByRole('heading', { name: `${areaName} Wildlife Management Area` })
        .waitFor({ timeout: 20_000 });
    } finally {
      // Runs even when a step fails, and before the harness closes the profile at the journey's
      // end.
      await context.setOffline(false);
    }
  });

  it.each([
    ['cut short half-way', (bytes: Buffer) => bytes.subarray(0, Math.floor(bytes.length / 2))],
    ['of an earlier content version', (bytes: Buffer) => withVersion(bytes, '1700000000')],
  ])('replaces a stored base map %s with the whole shipped one', async (_case, spoil) => {
    const pointer = JSON.parse(readFileSync('src/assets/geo/basemap.json', 'utf8'));
    const { context, page } = await visitedOnce(harness, { viewport: { width: 390, height: 844 } });
    // The bytes travel into the page as a plain array of numbers and become a `Uint8Array` again
    // there.
    const planted = [...spoil(readFileSync(`src/assets/${pointer.file}`))];
    await page.evaluate(async (bytes) => {
      const store = (window as unknown as { __wlSqlite: StoreHook }).__wlSqlite;
      // Planted while still online, after the visit has stored the app; the navigation in
      // `offline` then starts the app with the spoiled file in place.
      await store.writeFile('basemap.mbtiles', new Uint8Array(bytes));
    }, planted);
    try {
      await offline(context, page, `/boating/ramp/${firstRampId()}?title=Ramp`);
      await page.getByText('EXPAND MAP').click();
      const map = page.getByTestId('ramp-map-expanded').locator('.wl-map');
      await expect
        .poll(async () => Number(await map.getAttribute('data-base-tiles')), { timeout: 20_000 })
        .toBeGreaterThan(3);
      const stored = await page.evaluate(async () => {
        const store = (window as unknown as { __wlSqlite: StoreHook }).__wlSqlite;
        const db = await store.open('basemap.mbtiles');
        const [version] = await db.execute("SELECT value FROM metadata WHERE name = 'version'");
        const [count] = await db.execute('SELECT count(*) AS n FROM tiles');
        return { version: version?.value, tiles: count?.n };
      });
      // The version tells an earlier archive from the shipped one, and the tile count shows that
      // none are missing, which a drawn map alone would not prove.
      expect(stored).toEqual({ version: pointer.version, tiles: pointer.tiles });
    } finally {
      await context.setOffline(false);
    }
  });

  it('shows a linked licence as a card with the customer number as a barcode', async () => {
    const customerId = '204812345678';
    const year = String(new Date().getFullYear());
    const account = {
      customerId,
      customerName: "JOHN Q O'BRIEN",
      licenseDataMap: {
        [year]: [
          {
            firstName: 'JOHN',
            middleInitial: 'Q',
            lastName: "O'BRIEN",
            licenseYear: year,
            uid: 'u1',
            documentId: 'D77',
            itemName: 'Resident Sportsman',
            statusCode: '0',
            statusDesc: 'Active',
            isDigital: 'Y',
            validFrom: `${year}-03-01T00:00:00`,
            validTo: `${year}-12-31T23:59:00`,
            transactionTime: `${year}-02-27T15:15:00`,
          },
        ],
      },
      edLicenses: [],
    };
    const refreshed = `${year}-03-05T14:07:09.123Z`;
    // The `more` keys are handed to the profile before its first page load, so the app already
    // finds the linked account when it starts.
    const { context, page } = await visitedOnce(harness, {
      viewport: { width: 390, height: 844 },
      more: {
        'wl.kv.linkedLicenses': JSON.stringify([account]),
        'wl.kv.lastLicenseFetch': refreshed,
      },
    });
    try {
      await offline(context, page, '/');
      await page.getByTestId('tab-LicensingMenu').click();
      await page.getByText("John Q O'Brien").click();
      await page.getByTestId(`license-year-${year}`).click();
      await page.getByTestId('license-row-0').click();
      await page.getByTestId('license-card-toggle').click();

      const card = page.getByTestId('license-card');
      await expect(card.getByTestId('card-holder').textContent()).resolves.toBe("John Q O'Brien");
      await expect(card.getByTestId('card-valid').textContent()).resolves.toBe(
        `03/01/${year} – 12/31/${year}`,
      );
      // The stamp is in UTC, so the hour is left open and the minutes are fixed, as whole-hour
      // zones leave them alone: 14:07 UTC reads 09:07 AM five hours behind.
      await expect(card.getByTestId('card-refreshed').textContent()).resolves.toMatch(
        new RegExp(`^Record refreshed 03/0[45]/${year} - \\d\\d:07 [AP]M$`),
      );
      const barcode = card.getByRole('img', { name: `Barcode of customer number ${customerId}` });
      await barcode.waitFor();
      const { widths } = await customerBarcode(customerId);
      const drawn = await barcode.evaluate((el) =>
        [...el.children].map((bar) => bar.getBoundingClientRect().width),
      );
      // The first bar gives the pixels per unit of width, and every other bar must match at that
      // same scale. Widths 2, 1, 3 with a first bar of 4 pixels give a unit of 2 and expect 4, 2,
      // 6; a missing or extra bar fails too.
      const module = drawn[0]! / widths[0]!;
      expect(drawn).toEqual(widths.map((w) => w * module));
    } finally {
      await context.setOffline(false);
    }
  });
});
