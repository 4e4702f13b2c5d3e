import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  OFFLINE_REQUESTS,
  asReturningUser,
  expectPageErrors,
  shownByTestId,
  visitedOnce,
  harnessOfFile,
} from './harness';

const harness = harnessOfFile();

const ads = () => harness.server.ctx.state.ads as { failingUnits: Set<string> };

/** The banner strip's height and whether its picture has loaded and is drawn. */
function strip(page: Page) {
  return page.getByTestId('banner-strip').evaluate((element) => {
    const picture = element.querySelector('img');
    return {
      height: element.getBoundingClientRect().height,
      picture: picture ? picture.complete && picture.naturalWidth > 0 : false,
    };
  });
}

describe('the sponsor banner strip', () => {
  it('shows the last banner again after a launch with no connection', async () => {
    const { context, page } = await visitedOnce(harness);
    await expect.poll(() => strip(page)).toEqual({ height: 60, picture: true });
    // The banner is kept with its picture once it has shown.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('wl.ads.lastBanner') ?? ''))
      .toContain('data:image/svg+xml');

    expectPageErrors(page, OFFLINE_REQUESTS);
    await context.setOffline(true);
    await page.goto(harness.origin + '/');
    await shownByTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
    await expect.poll(() => strip(page)).toEqual({ height: 60, picture: true });

    // Another section's unit cannot be had offline either: its strip keeps the same banner.
    await page.getByTestId('tab-HuntingMenu').click();
    await shownByTestId(page, 'main-header-HUNTING').waitFor();
    await expect.poll(() => strip(page)).toEqual({ height: 60, picture: true });
  });

  it('gives up its space when no banner has ever shown and none can be had', async () => {
    const { context, page } = await harness.newPage();
    await asReturningUser(context);
    for (const unit of ['vfgd-default-banner', 'vfgd-sponsor-banner']) ads().failingUnits.add(unit);
    // The failing units answer 404, which the browser reports for each.
    expectPageErrors(page, /status of 404 \(Not Found\) \(http:\/\/[^)]*\/ads\/creative\?unit=/);
    try {
      await page.goto(harness.origin + '/');
      await shownByTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
      await expect.poll(() => strip(page)).toEqual({ height: 0, picture: false });
      // The first unit that fills brings the strip back.
      await page.getByTestId('tab-HuntingMenu').click();
      await expect.poll(() => strip(page)).toEqual({ height: 60, picture: true });
    } finally {
      ads().failingUnits.clear();
    }
  });
});
