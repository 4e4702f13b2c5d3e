/*
 * Checks what the app can still do with the network cut after a single visit, and how a newly
 * published build replaces the one in use. Each test takes its page from visitedOnce. The update
 * test works on a private copy of the app, because it rewrites the files being served, while the
 * others share one harness. The offline steps follow one order: load things online, name the
 * expected page errors, cut the network, then repeat the steps. openPdf and openRampMap are used
 * on both sides of that cut, so the same assertions hold with and without a network.
 */
import { readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  newReturningPage,
  startOnAppCopy,
  visitedOnce,
  expectPageErrors,
  OFFLINE_REQUESTS,
  workerState,
  harnessOfFile,
} from './harness';

const harness = harnessOfFile();

/**
 * Hidden copies of a test id can stay in the document. Filtering to visible ones and taking the
 * first gives a single element, which Playwright needs before it will click.
 */
const shown = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first();

/**
 * Goes by address rather than through the menus, so each call loads the whole app again. Offline,
 * the page itself must then come from what was kept.
 */
async function openRampMap(page: Page) {
  await page.goto(harness.origin + '/boating/ramp-search');
  await page.getByTestId('banner-strip').waitFor({ timeout: 20_000 });
  // The pattern accepts any number of ramps, so a change in the data does not break the step.
  await page
    .getByRole('button', { name: /^Show \d+ ramps$/ })
    .filter({ visible: true })
    .click();
  await shown(page, 'ramps-map-button').click();
  const map = shown(page, 'ramps-map');
  await map.locator('.leaflet-container').waitFor();
  // Ramps may be drawn grouped or singly, so one mark of either kind is enough. The count is
  // polled because marks can come after the map container.
  await expect.poll(() => map.locator('.wl-map-cluster, .wl-map-pin').count()).toBeGreaterThan(0);
  // The base map comes from the packaged archive, each tile drawn on a canvas of its own.
  await map.locator('.wl-map-base canvas[data-tile]').first().waitFor();
}

async function openPdf(page: Page) {
  await page.goto(
    harness.origin + '/boating/page/boating-boater-education?title=Boater%20Education',
  );
  await page.getByTestId('banner-strip').waitFor({ timeout: 20_000 });
  await page
    .frameLocator('iframe')
    .first()
    .locator('a[href$="boating-safety-handbook.pdf"]')
    .click();
  // A locator, hiding the global document inside this function. The shown state is awaited first
  // because the page count below is read only once; a missing attribute becomes 0 and fails.
  const document = page.locator('[data-state="shown"]');
  await document.waitFor({ timeout: 20_000 });
  expect(Number(await document.getAttribute('data-pages'))).toBeGreaterThan(0);
}

describe('with no network after one visit', () => {
  it('starts cold on the home screen, shows a regulation page, a PDF opened before and the ramp map', async () => {
    const { context, page } = await visitedOnce(harness);
    // Both are opened while online, so the files they need have been requested once before the
    // network goes.
    await openPdf(page);
    await openRampMap(page);

    expectPageErrors(page, OFFLINE_REQUESTS);
    await context.setOffline(true);
    try {
      await page.goto(harness.origin + '/');
      await page.getByTestId('banner-strip').waitFor({ timeout: 20_000 });
      await shown(page, 'home-screen').waitFor();
      // Truly offline: what the worker does not keep (the sync server's files) cannot be had.
      await expect(
        page.evaluate(() =>
          fetch('/regulations/version.json?environment=production').then(
            () => 'answered',
            () => 'failed',
          ),
        ),
      ).resolves.toBe('failed');

      // None of the steps above opened this page, so its text shows that a regulation page needs
      // no earlier viewing.
      await page.goto(harness.origin + '/hunting/page/hunting-bag-limits?title=Bag%20Limits');
      await shown(page, 'sql-web-page').waitFor({ timeout: 20_000 });
      await page
        .frameLocator('iframe')
        .first()
        .getByText('Bag Limits at a Glance')
        .first()
        .waitFor();

      await openPdf(page);
      await openRampMap(page);
    } finally {
      await context.setOffline(false);
    }
  });

  it('loads the address of a PDF screen, offline after one visit and in a browser that never saw the app', async () => {
    const { context, page } = await visitedOnce(harness);
    await openPdf(page);
    // The address ends in .pdf yet belongs to a screen of the app, so loading it directly must
    // start the app and not fetch a bare document.
    const address = page.url();
    expect(new URL(address).pathname).toMatch(/\/pdf\/.+\.pdf$/);

    expectPageErrors(page, OFFLINE_REQUESTS);
    await context.setOffline(true);
    try {
      await page.reload();
      await page.getByTestId('banner-strip').waitFor({ timeout: 20_000 });
      await page.locator('[data-state="shown"]').waitFor({ timeout: 20_000 });
    } finally {
      await context.setOffline(false);
    }

    // A separate context with storage of its own, and still online: setOffline acted on the first
    // context only.
    const fresh = await newReturningPage(harness);
    const answer = await fresh.page.goto(address);
    // Had the server answered with the PDF itself, the app would not start and the banner below
    // would never appear.
    expect(answer?.headers()['content-type']).toContain('text/html');
    await fresh.page.getByTestId('banner-strip').waitFor({ timeout: 20_000 });
    await fresh.page.locator('[data-state="shown"]').waitFor({ timeout: 20_000 });
  });

  it('stores the files of the app, and never those of the sync server', async () => {
    const { context, page } = await visitedOnce(harness);
    // Request objects cannot be handed back from the page, so only cache names and path strings
    // return. The paths carry no origin or query.
    const kept = await page.evaluate(async () => {
      const names = await caches.keys();
      const urls: string[] = [];
      for (const name of names) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) urls.push(new URL(request.url).pathname);
      }
      return { names, urls };
    });
    expect(kept.names.some((name) => name.startsWith('wl-shell-'))).toBe(true);
    expect(kept.urls).toEqual(expect.arrayContaining(['/index.html', '/local.db']));
    expect(kept.urls.some((url) => url.endsWith('.wasm'))).toBe(true);
    // Comparing the filtered list with an empty one makes a failure print the offending paths.
    expect(kept.urls.filter((url) => url.startsWith('/regulations/'))).toEqual([]);
    await context.setOffline(false);
  });

  it('lets a new version take over at the next launch, keeping content, accounts and settings', async () => {
    // A private copy of the built app, so a "new version" can be published into it.
    const own = await startOnAppCopy();
    const { dir } = own;
    try {
      const { context, page } = await visitedOnce(own);
      await page.evaluate(() => {
        localStorage.setItem('wl.kv.linkedLicenses', '[{"customerId":"kept"}]');
        localStorage.setItem('wl.settings.counties.favorites', '["001"]');
      });

      // The next build: another app page and a renamed part, hence another file list version.
      const page1 = readFileSync(join(dir, 'index.html'), 'utf8');
      writeFileSync(join(dir, 'index.html'), page1.replace('</head>', '<!-- next --></head>'));
      const oldPart = readdirSync(join(dir, 'assets')).find((name) =>
        name.startsWith('pdfRenderer'),
      );
      if (!oldPart) throw new Error('the build has no PDF renderer part');
      renameSync(join(dir, 'assets', oldPart), join(dir, 'assets', 'pdfRenderer-next.js'));
      const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
      // Both the version and the listed part must change with the renamed file. A pattern that
      // finds nothing leaves the text as it was, which would show only later, when wl-shell-next
      // never appears.
      writeFileSync(
        join(dir, 'sw.js'),
        worker
          .replace(/"version":"[0-9a-f]+"/, '"version":"next"')
          .replace(`/assets/${oldPart}`, '/assets/pdfRenderer-next.js'),
      );

      // Loading the page again makes the browser check sw.js, find it changed and install the new
      // worker.
      await page.reload();
      await page.getByTestId('banner-strip').waitFor({ timeout: 20_000 });
      // Installed and in charge: nothing installing or waiting behind it. The whole state is
      // compared so a failure shows where the hand-over stopped.
      await expect
        .poll(() => workerState(page, 'wl-shell-next'), { timeout: 30_000 })
        .toEqual({ stored: true, active: 'activated', installing: null, waiting: null });

      // The page still running asks for a part by the name its version gave it, which the
      // server no longer has: the version kept one launch longer answers. The browser's own
      // cache is left out, as a phone may have emptied it.
      const part = (path: string) =>
        page.evaluate(
          (address) => fetch(address, { cache: 'no-store' }).then((answer) => answer.status),
          path,
        );
      await expect(part(`/assets/${oldPart}`)).resolves.toBe(200);
      await expect(part('/assets/pdfRenderer-next.js')).resolves.toBe(200);

      expectPageErrors(page, OFFLINE_REQUESTS);
      await context.setOffline(true);
      // With the network off and the browser's cache bypassed, only the worker's own store can
      // still answer for the old part.
      await expect(part(`/assets/${oldPart}`)).resolves.toBe(200);
      await page.reload();
      await page.getByTestId('banner-strip').waitFor({ timeout: 20_000 });
      // The marker was written into the new index.html only, so finding it proves which build
      // started.
      expect(await page.content()).toContain('<!-- next -->');
      await shown(page, 'home-screen').waitFor();
      const kept = await page.evaluate(async () => ({
        accounts: localStorage.getItem('wl.kv.linkedLicenses'),
        favourites: localStorage.getItem('wl.settings.counties.favorites'),
        database: await (
          window as unknown as { __wlSqlite: { fileExists(f: string): Promise<boolean> } }
        ).__wlSqlite.fileExists('local.db'),
      }));
      expect(kept).toEqual({
        accounts: '[{"customerId":"kept"}]',
        favourites: '["001"]',
        database: true,
      });
      await context.setOffline(false);
    } finally {
      await own.close();
    }
  });
});
