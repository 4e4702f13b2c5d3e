import { describe, expect, it } from 'vitest';
import { settled } from '../harness';
import {
  OBRIEN,
  button,
  expectAccessible,
  harness,
  openAt,
  page,
  shown,
  withAccessibilityHarness,
  violations,
} from './harness';

// Every screen the app can show is checked with axe-core: no violation of serious or critical
// impact may remain. Screens are opened by their web address where they have one, otherwise by
// the presses a user makes from the nearest screen that has one.

withAccessibilityHarness();

describe('every screen passes axe-core', () => {
  it('the first launch: the disclaimer and the notification prompt', async () => {
    const { page: fresh } = await harness.newPage({ bypassCSP: true });
    await fresh.goto(harness.origin + '/');
    const disclaimer = fresh.getByRole('alertdialog').first();
    await disclaimer.waitFor({ timeout: 20_000 });
    await settled(fresh);
    expect(await violations(fresh)).toEqual([]);
    await disclaimer.getByRole('button').last().click();
    await fresh.getByTestId('notification-settings').waitFor({ timeout: 10_000 });
    await settled(fresh);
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
    await button(/^Show \d+ ramps$/).click();
    await shown('ramp-list').waitFor();
    await expectAccessible();
    await shown('ramps-map-button').click();
    await shown('ramps-map').locator('.leaflet-container').waitFor();
    await page.getByRole('region', { name: 'Public lands in view' }).waitFor();
    await expectAccessible();
  });

  it('a waterbody search that finds nothing', async () => {
    await openAt('/fishing/waterbody-exceptions');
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
    const year = new Date().getFullYear();
    await shown(`license-year-${year}`).click();
    await page.getByText(`License Year ${year}`).filter({ visible: true }).first().waitFor();
    await expectAccessible();
    await shown('license-row-1').click();
    await shown('license-valid-to').waitFor();
    await expectAccessible();
    await openAt('/licenses');
    await shown('main-header-LICENSED').waitFor();
    await expectAccessible();
  });
});
