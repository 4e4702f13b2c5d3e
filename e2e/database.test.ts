/*
 * Checks which content database the app opens at launch: the one it ships with or a downloaded
 * one. Most tests launch once, plant a file and a stored version from inside the page, then reload
 * and read the outcome from the console lines. The copied app and its server are shared, while
 * each test takes a new page from the harness.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appCopy, consoleLines, smallContentDb, waitForLine } from './databaseFixture';
import { startHarness, type Harness, expectPageErrors } from './harness';

/**
 * Kept as text because localStorage stores strings, and the version line is compared with the same
 * text.
 */
const NEWER = '1990000000';

let harness: Harness;
let app: ReturnType<typeof appCopy>;
beforeAll(async () => {
  app = appCopy();
  harness = await startHarness({ distDir: app.dir });
});
// The server closes before the folder it serves is removed. The optional calls cover a setup that
// failed halfway.
afterAll(async () => {
  await harness?.close();
  app?.remove();
});

const versionLines = (lines: string[]) =>
  lines.filter((line) => line.startsWith('Current DB version'));

/** Opens the app in the page and waits for the shipped copy; answers the page's console lines. */
async function launch(page: Page): Promise<string[]> {
  // Listening starts before the page loads, so the first lines are not missed. The returned array
  // goes on filling after this function ends, which the tests rely on when they reload.
  const lines = consoleLines(page);
  await page.goto(harness.origin + '/');
  await waitForLine(lines, 'Using Bundled DB');
  return lines;
}

/** Plants a downloaded copy and its stored version through the app's own database store. */
async function plant(page: Page, bytes: Uint8Array | undefined) {
  // The bytes cross into the page as a plain list of numbers and become a Uint8Array again there.
  await page.evaluate(
    async ({ data, version }) => {
      const sqlite = (
        window as unknown as { __wlSqlite: { writeFile(f: string, b: Uint8Array): Promise<void> } }
      ).__wlSqlite;
      // Undefined skips the write but still sets the slot and version, which makes the missing
      // file case. An empty array is truthy, so the zero-length case does write a file.
      if (data) await sqlite.writeFile('db-a.db', new Uint8Array(data));
      localStorage.setItem('wl.kv.currentDbSlot', 'a');
      localStorage.setItem('wl.kv.currentDbVersion', version);
    },
    { data: bytes ? [...bytes] : undefined, version: NEWER },
  );
}

describe('the content database in a browser', () => {
  it('opens the shipped copy with its user_version at the first launch', async () => {
    const { page } = await harness.newPage();
    const lines = await launch(page);
    expect(versionLines(lines)).toEqual([`Current DB version ${app.shippedVersion}`]);
  });

  it('uses a newer valid db.db at the next launch', async () => {
    const { page } = await harness.newPage();
    // The planted database holds no page titles, which the address map reads.
    expectPageErrors(page, /^console error: Failed to initialize URLs map .*no such column: title/);
    const lines = await launch(page);
    await plant(page, smallContentDb(0, 'downloaded'));
    // Emptied in place, because the listener keeps adding to this same array. Otherwise lines from
    // the first launch could satisfy the waits below.
    lines.length = 0;
    await page.reload();
    await waitForLine(lines, 'Opened downloaded database');
    // The version line comes just after, each line reaching the test on its own.
    await waitForLine(lines, `Current DB version ${NEWER}`);
    // The order matters: the shipped copy reports its version first, and the downloaded one then
    // takes over.
    expect(versionLines(lines)).toEqual([
      `Current DB version ${app.shippedVersion}`,
      `Current DB version ${NEWER}`,
    ]);
  });

  it.each([
    ['missing', undefined],
    ['zero bytes long', new Uint8Array(0)],
    ['garbage', new TextEncoder().encode('this is not a database '.repeat(64))],
  ])('keeps the shipped copy current when db.db is %s', async (_case, bytes) => {
    const { page } = await harness.newPage();
    expectPageErrors(page, /^console error: Error opening database /);
    const lines = await launch(page);
    await plant(page, bytes);
    lines.length = 0;
    await page.reload();
    await waitForLine(lines, 'Error opening database');
    // Only one version line may follow the reload, so the planted version is never reported as
    // current.
    expect(versionLines(lines)).toEqual([`Current DB version ${app.shippedVersion}`]);
    // Queries the shipped copy directly, as a log line alone would not show that it can still be
    // read after the failed open.
    const rows = await page.evaluate(async () => {
      const sqlite = (
        window as unknown as {
          __wlSqlite: { open(f: string): Promise<{ execute(s: string): Promise<unknown[]> }> };
        }
      ).__wlSqlite;
      const db = await sqlite.open('local.db');
      return db.execute("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'");
    });
    expect(rows).toEqual([{ n: expect.any(Number) }]);
  });

  it('lets a second tab of the app read content while the first keeps working', async () => {
    const { context, page } = await harness.newPage();
    await launch(page);
    const second = await context.newPage();
    const secondLines = await launch(second);
    expect(versionLines(secondLines)).toEqual([`Current DB version ${app.shippedVersion}`]);
    // Runs inside whichever tab it is given, so it may use only that page's window and nothing
    // from this test's scope.
    const query = () =>
      (
        window as unknown as {
          __wlSqlite: { open(f: string): Promise<{ execute(s: string): Promise<unknown[]> }> };
        }
      ).__wlSqlite
        .open('local.db')
        .then((db) => db.execute('PRAGMA user_version'));
    await expect(second.evaluate(query)).resolves.toEqual([
      { user_version: Number(app.shippedVersion) },
    ]);
    await expect(page.evaluate(query)).resolves.toEqual([
      { user_version: Number(app.shippedVersion) },
    ]);
    // The first tab goes away: the second takes the database over.
    await page.close();
    // The same query has to succeed with the first tab gone, so the second cannot depend on it for
    // access.
    await expect(second.evaluate(query)).resolves.toEqual([
      { user_version: Number(app.shippedVersion) },
    ]);
  });
});
