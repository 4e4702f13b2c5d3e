/*
 * Collects the browser's content policy messages from one page while the tests walk it through the
 * app shell, the ramp map and a page frame. The page, its stored state and the list of refusals
 * are shared by all the tests, which run in order.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { asReturningUser, startHarness, type Harness } from './harness';

// The app shell is served with a strict content policy; page frames are inline documents and live
// under it too. Walking through the screens that use workers, WebAssembly, page frames, the map
// and the PDF viewer must meet no refusal of that policy.

let harness: Harness;
let page: Page;
/**
 * Never emptied between tests, so a refusal during the first walk also fails the later checks.
 */
const refusals: string[] = [];

beforeAll(async () => {
  harness = await startHarness();
  const opened = await harness.newPage();
  page = opened.page;
  await asReturningUser(opened.context);
  // Attached before a test loads anything, since messages logged earlier would be lost.
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refusals.push(message.text());
  });
});
afterAll(async () => {
  await harness?.close();
});

describe('the shell content policy', () => {
  it('comes with the app shell, which no other site may frame', async () => {
    const response = await page.goto(harness.origin + '/');
    const headers = response?.headers() ?? {};
    // The second source lets WebAssembly compile without also allowing eval of script text.
    expect(headers['content-security-policy']).toMatch(/script-src 'self' 'wasm-unsafe-eval'/);
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['x-content-type-options']).toBe('nosniff');
    await page.getByTestId('banner-strip').waitFor({ timeout: 20_000 });
  });

  it('refuses nothing on the ramp map, drawn by Leaflet on canvas', async () => {
    await page.goto(harness.origin + '/');
    await page.getByTestId('tab-BoatingMenu').click();
    await page.getByTestId('tile-br').click();
    await page.getByRole('button', { name: 'Agree and Continue' }).click();
    await page.getByRole('button', { name: /^Show \d+ ramps$/ }).click();
    await page.getByTestId('ramps-map-button').click();
    await page.getByTestId('ramps-map').locator('canvas').first().waitFor();
    expect(refusals).toEqual([]);
  });

  it('lets the page frame run its own scripts and size itself', async () => {
    await page.goto(harness.origin + '/home/page/hunting-bag-limits?title=Bag%20Limits');
    const frame = page.frameLocator('iframe').first();
    await frame.locator('body').waitFor();
    // Evaluated in the frame's own window, not the outer page's. It is polled because the body can
    // be there before the object is.
    await expect
      .poll(() => frame.locator('body').evaluate(() => 'ReactNativeWebView' in window))
      .toBe(true);
    expect(refusals).toEqual([]);
  });
});
