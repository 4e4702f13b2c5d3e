import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  asReturningUser,
  CHROMIUM_FLAGS,
  chromiumPath,
  startHarness,
  type Harness,
} from './harness';

let harness: Harness;
let dense: Browser;
beforeAll(async () => {
  harness = await startHarness();
  // A high-density screen as the browser meets it on a phone. (The browser's device-pixel
  // emulation is not that: it does not reach page frames drawn in a process of their own, which
  // then draw at one pixel per point and look blurred, whatever the page does.)
  dense = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_FLAGS, '--force-device-scale-factor=3'],
  });
});
afterAll(async () => {
  await dense?.close();
  await harness?.close();
});

describe('regulation page text', () => {
  it('is drawn at the screen’s density, in the app’s text colour and weight', async () => {
    const context = await dense.newContext({ viewport: { width: 390, height: 844 } });
    try {
      await asReturningUser(context);
      const page = await context.newPage();
      await page.goto(`${harness.origin}/hunting/page/hunting-bag-limits?title=Bag%20Limits`);
      const screen = page.getByTestId('sql-web-page').filter({ visible: true });
      await screen.waitFor({ timeout: 30_000 });
      const frame = screen.locator('iframe').contentFrame();
      await frame.locator('p').first().waitFor();
      const text = await frame
        .locator('p')
        .first()
        .evaluate((element) => {
          const style = getComputedStyle(element);
          return { density: devicePixelRatio, colour: style.color, weight: style.fontWeight };
        });
      expect(text.density).toBe(3);
      expect(text.colour).toBe('rgb(34, 34, 34)');
      expect(text.weight).toBe('400');
    } finally {
      await context.close();
    }
  });
});
