import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { asReturningUser, startHarness, type Harness } from './harness';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

type Frame = 'page-splash' | 'launch-splash' | 'home' | 'empty';

/**
 * Watches every animation frame from the page's start until Home shows, noting what covered the
 * screen: the page's own splash, the launch screen's drawn picture, Home, or nothing of these.
 */
async function watchFrames(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __frames: string[] }).__frames = seen;
    const look = () => {
      const boot = document.querySelector<HTMLImageElement>('#boot-splash img');
      const launch = document.querySelector('[data-testid="launch-splash"]');
      const drawn =
        launch !== null &&
        [launch, ...launch.querySelectorAll('*')].some((node) =>
          getComputedStyle(node).backgroundImage.includes('Splash'),
        );
      let what = 'empty';
      if (document.querySelector('[data-testid="section-tab-bar"]')) what = 'home';
      else if (boot?.complete && boot.naturalWidth > 0) what = 'page-splash';
      else if (drawn) what = 'launch-splash';
      if (seen.at(-1) !== what) seen.push(what);
      if (what !== 'home') requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

const frames = (page: Page) =>
  page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);

/**
 * The resources the page asked for before the launch screen showed, before the app said it was
 * ready, and after.
 */
const requestsAroundReady = (page: Page) =>
  page.evaluate(() => {
    const at = (mark: string) => performance.getEntriesByName(mark)[0]!.startTime;
    const [shown, ready] = [at('wl-launch-shown'), at('wl-app-ready')];
    const resources = performance.getEntriesByType('resource');
    const path = (entry: PerformanceEntry) => new URL(entry.name).pathname;
    return {
      beforeLaunch: resources.filter((entry) => entry.startTime <= shown).map(path),
      before: resources.filter((entry) => entry.startTime <= ready).map(path),
      after: resources.filter((entry) => entry.startTime > ready).map(path),
    };
  });

describe('a first visit', () => {
  it.each([['first visit'], ['reload']])(
    'goes from the page splash to the launch screen to Home without an empty frame (%s)',
    async (visit) => {
      const { context, page } = await harness.newPage();
      await asReturningUser(context);
      await watchFrames(page);
      if (visit === 'first visit') {
        // A first visit over a phone's network has the app's code still on its way while the
        // page's own picture shows: the code is held here until that picture has been drawn.
        await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
          await page.waitForFunction(() => {
            const boot = document.querySelector<HTMLImageElement>('#boot-splash img');
            return boot?.complete === true && boot.naturalWidth > 0;
          });
          await route.continue();
        });
      }
      await page.goto(`${harness.origin}/`);
      await page.getByTestId('section-tab-bar').waitFor();
      if (visit === 'reload') {
        await page.reload();
        await page.getByTestId('section-tab-bar').waitFor();
      }
      const seen = await frames(page);
      if (visit === 'first visit') expect(seen).toContain('page-splash');
      // Before a picture has arrived the page shows its background alone; after that, never. On
      // a reload the stored code can draw the launch screen's picture before the page's own has
      // decoded, so either may come first.
      const first = seen.findIndex((what) => what === 'page-splash' || what === 'launch-splash');
      expect(first).toBeGreaterThanOrEqual(0);
      const fromPicture = seen.slice(first);
      expect(fromPicture).not.toContain('empty');
      expect(fromPicture.at(-1)).toBe('home');
    },
  );

  it('fetches the code of Home first and alone, other screens after the launch screen, the map after Home', async () => {
    const { context, page } = await harness.newPage();
    await asReturningUser(context);
    const encodings = new Map<string, string | undefined>();
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (path.endsWith('.js')) encodings.set(path, response.headers()['content-encoding']);
    });
    await page.goto(`${harness.origin}/`);
    await page.getByTestId('banner-strip').waitFor();
    const { beforeLaunch, before } = await requestsAroundReady(page);
    const scripts = (paths: string[]) =>
      paths.filter((path) => path.startsWith('/assets/') && path.endsWith('.js'));
    // The launch screen and Home come in one script; other screens follow the launch screen.
    expect(scripts(beforeLaunch)).toEqual([expect.stringMatching(/^\/assets\/index-[\w-]+\.js$/)]);
    expect(encodings.get(scripts(beforeLaunch)[0]!)).toBe('br');
    // The map, the PDF viewer, the barcode writer and the sync's code wait for Home.
    const heavy = /\/(useMapUserPosition|waterbodyMap|pdfRenderer|bwip-js|sync)-/;
    expect(scripts(before).filter((path) => heavy.test(path))).toEqual([]);
    // So do the first content sync and storing the app for offline.
    expect(before.filter((path) => path.startsWith('/regulations/version.json'))).toEqual([]);
    expect(before).not.toContain('/sw.js');
    await expect
      .poll(async () =>
        (await requestsAroundReady(page)).after.some((p) => /useMapUserPosition-/.test(p)),
      )
      .toBe(true);
  });
});
