import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consoleLines, waitForLine } from './databaseFixture';
import {
  OFFLINE_REQUESTS,
  comeBackToForeground,
  expectPageErrors,
  startOnAppCopy,
  visitedOnce,
  type CopyHarness,
  harnessOfFile,
} from './harness';

const harness = harnessOfFile<CopyHarness>(() => startOnAppCopy({ publishedContent: 'v1' }));
const sync = () => harness.sync();

/** A season the newer content moves, as the content source writes it: its animal, type, zone and new last day. */
function movedSeason(): { animal: string; type: string; zone: string; lastDay: string } {
  const { animals } = JSON.parse(readFileSync('content/source/animals.json', 'utf8')) as {
    animals: {
      title: string;
      v2?: { typesPatch?: Record<string, Record<string, { end: string }[]>> };
    }[];
  };
  const animal = animals.find((a) => a.v2?.typesPatch)!;
  const [type, zones] = Object.entries(animal.v2!.typesPatch!)[0]!;
  const [zone, dates] = Object.entries(zones)[0]!;
  const end = new Date(`${dates[dates.length - 1]!.end}T00:00:00Z`);
  const lastDay = new Intl.DateTimeFormat('en-US', {
    month: 'short',
    day: 'numeric',
    timeZone: 'UTC',
  }).format(end);
  return { animal: animal.title, type, zone, lastDay };
}

/** The title of a page the newer content rewrites, from its source file. */
function rewrittenPageTitle(): string {
  const html = readFileSync('content/source/v2/pages/hunting-new.html', 'utf8');
  return String(JSON.parse(/<!-- page\s*([\s\S]*?)-->/.exec(html)![1]!).title);
}

const changeList = (page: Page) => page.getByTestId('content-changes').filter({ visible: true });

describe('what changed in a content update', () => {
  it('lists the moved season and the rewritten page after a sync, from the notice, after a reload and offline', async () => {
    sync().published.production = 'v1';
    sync().faults = {};
    const { context, page } = await visitedOnce(harness, { timezoneId: 'UTC' });
    const lines = consoleLines(page);
    try {
      await page.getByText('What Changed in the Last Update').first().click();
      await expect
        .poll(() => changeList(page).textContent())
        .toContain('No content update has reached this device yet');

      sync().published.production = 'v2';
      await comeBackToForeground(page);
      const notice = page.getByRole('alert', { name: 'Regulations Updated' });
      await notice.waitFor({ timeout: 30_000 });
      await notice.getByRole('button', { name: 'See What Changed' }).click();

      const season = movedSeason();
      const list = changeList(page);
      await expect.poll(() => list.textContent()).toContain(`${season.animal}: ${season.type}`);
      const entry = list.getByText(`${season.animal}: ${season.type}`).first().locator('..');
      await expect.poll(() => entry.textContent()).toContain(season.zone);
      await expect.poll(() => entry.textContent()).toContain(`→ Jan 5`);
      await expect.poll(() => entry.textContent()).toContain(season.lastDay);
      const title = rewrittenPageTitle();
      await expect
        .poll(() => list.getByRole('link', { name: `${title}, open the page` }).isVisible())
        .toBe(true);
      const record = await list.textContent();
      await waitForLine(lines, 'Base map');

      await page.reload();
      await page.getByTestId('content-changes').filter({ visible: true }).waitFor();
      await expect.poll(() => changeList(page).textContent()).toBe(record);

      // Offline, the app's requests to the services fail as they should.
      expectPageErrors(page, OFFLINE_REQUESTS);
      await context.setOffline(true);
      await page.reload();
      await expect.poll(() => changeList(page).textContent()).toBe(record);
      await changeList(page)
        .getByRole('link', { name: `${title}, open the page` })
        .click();
      await expect
        .poll(() => page.getByText(title).filter({ visible: true }).count())
        .toBeGreaterThan(0);
    } finally {
      await context.setOffline(false);
      sync().published.production = 'v1';
    }
  });

  it('records no changes when the same version is downloaded again', async () => {
    sync().published.production = 'v1';
    sync().faults = {};
    const { page } = await visitedOnce(harness, { timezoneId: 'UTC' });
    await page.getByText('App Support & Feedback').first().click();
    const version = page.getByTestId('support-version').filter({ visible: true });
    // Seven presses arm the forced download; the eighth offers it.
    for (let press = 0; press < 7; press += 1) await version.click();
    const force = page.getByRole('alertdialog', { name: 'Force download update' });
    await page.getByText('What changed in the last update', { exact: true }).first().click();
    await expect
      .poll(() => changeList(page).textContent())
      .toContain('No content update has reached this device yet');
    await page.goBack();
    await version.click();
    await force.getByRole('button', { name: 'OK' }).click();
    await page.getByText('What changed in the last update', { exact: true }).first().click();
    await expect
      .poll(() => changeList(page).textContent(), { timeout: 30_000 })
      .toContain('No changes: this update holds the same regulations');
    expect(await page.getByRole('alert', { name: 'Regulations Updated' }).count()).toBe(0);
  });
});
