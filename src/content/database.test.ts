/*
 * Runs the opening, querying and staging of the content database against an in-memory device.
 * `launch` installs that device and must come first; `plantDownloaded` may then add a downloaded
 * copy before `checkAndOpenDatabase` picks which one serves. Outcomes are read from the dispatched
 * versions, the label in the open copy, the captured log lines and the mocked telemetry. Each copy
 * carries its own label, so a query shows which file is really answering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { trackEvent, trackException } from '#/core/telemetry';
import { onLogLine, type LogLine } from '#/core/log';
import {
  checkAndOpenDatabase,
  executeSqlPromise,
  getDb,
  normaliseDownloadedVersion,
  openDbForUpdate,
} from './database';
import { setDatabaseDevice } from './databaseDevice';
import { setVersion } from './databaseSlice';
import {
  contentDbBytes,
  createMemoryDevice,
  sqlDbBytes,
  type MemoryDevice,
} from './testing/memoryDevice';

// Vitest hoists this above the imports, so the database module gets these spies too.
vi.mock('#/core/telemetry', () => ({
  trackEvent: vi.fn(),
  trackException: vi.fn(),
  trackScreenView: vi.fn(),
}));

const SHIPPED = '1700000000';
const NEWER = '1710000000';

/**
 * The listener reads this variable rather than one fixed array, so each test's fresh array
 * receives its lines.
 */
let lines: LogLine[] = [];
let stopLog: () => void;
beforeEach(() => {
  lines = [];
  stopLog = onLogLine((line) => lines.push(line));
  vi.mocked(trackEvent).mockClear();
  vi.mocked(trackException).mockClear();
});
// Without this, listeners of earlier tests would push into the current array as well and break the
// `toHaveLength(1)` counts.
afterEach(() => stopLog());

/**
 * `shippedVersion` goes into the packaged database and `dbversion` into the text beside it, so a
 * test can set them apart. The default text ends in a newline, which must not reach the version.
 */
async function launch(
  options: { dbversion?: string; kv?: Record<string, string>; shippedVersion?: string } = {},
): Promise<MemoryDevice> {
  const memory = await createMemoryDevice({
    shippedDb: contentDbBytes(options.shippedVersion ?? SHIPPED, 'shipped'),
    dbversion: options.dbversion ?? `${SHIPPED}\n`,
    kv: options.kv,
  });
  setDatabaseDevice(memory.device);
  return memory;
}

/**
 * Keeps dispatch order and ignores other actions, so `[SHIPPED, NEWER]` means the shipped copy was
 * announced first and the downloaded one second.
 */
const versions = (dispatch: ReturnType<typeof vi.fn>) =>
  dispatch.mock.calls
    .map(([action]) => action)
    .filter(setVersion.match)
    .map((action) => action.payload.version);

const label = async () => (await executeSqlPromise('SELECT label FROM pages'))[0]?.label;
const logged = (message: string) => lines.filter((line) => line.message === message);

/**
 * Sets the file and its slot but not `currentDbVersion`; a caller that wants this copy chosen
 * passes a newer version through `launch`.
 */
async function plantDownloaded(memory: MemoryDevice, slot: 'a' | 'b', bytes: Uint8Array) {
  await memory.sqlite.store.writeFile(`db-${slot}.db`, bytes);
  memory.kv.set('currentDbSlot', slot);
}

describe('checkAndOpenDatabase', () => {
  it('opens the shipped copy at the first launch, with its user_version', async () => {
    await launch();
    const dispatch = vi.fn();
    await checkAndOpenDatabase(dispatch);
    expect(versions(dispatch)).toEqual([SHIPPED]);
    expect(getDb()?.name).toBe('local.db');
    expect(await label()).toBe('shipped');
    expect(logged('Using Bundled DB')).toHaveLength(1);
    expect(logged('Current DB version')[0]?.details).toEqual([SHIPPED]);
    expect(trackEvent).not.toHaveBeenCalled();
  });

  it.each([
    ['a newer downloaded copy in slot a', NEWER, 'a'],
    ['a newer downloaded copy in slot b', NEWER, 'b'],
    ['a version stored in milliseconds', `${NEWER}123`, 'a'],
  ])('uses %s and closes the shipped copy', async (_case, stored, slot) => {
    const memory = await launch({ kv: { currentDbVersion: stored } });
    // The file's own version is 0, yet NEWER is expected below: a downloaded copy's version comes
    // from the stored key. In the milliseconds case, 1710000000123 is cut to its first ten digits,
    // 1710000000.
    await plantDownloaded(memory, slot as 'a' | 'b', contentDbBytes(0, 'downloaded'));
    const dispatch = vi.fn();
    await checkAndOpenDatabase(dispatch);
    expect(versions(dispatch)).toEqual([SHIPPED, NEWER]);
    expect(getDb()).toMatchObject({ name: 'db.db', slot });
    expect(await label()).toBe('downloaded');
    expect(logged('Using downloaded DB')).toHaveLength(1);
    expect(logged('Opened downloaded database')).toHaveLength(1);
  });

  // A sound downloaded copy is in place in every case, so the stored version alone decides. An
  // equal version isn't newer and also keeps the shipped copy.
  it.each([
    ['equal to the shipped one', SHIPPED],
    ['older than the shipped one', '1600000000'],
    ['not all digits', 'abc'],
    ['empty', ''],
  ])('keeps the shipped copy when the downloaded version is %s', async (_case, stored) => {
    const memory = await launch({ kv: { currentDbVersion: stored } });
    await plantDownloaded(memory, 'a', contentDbBytes(0, 'downloaded'));
    const dispatch = vi.fn();
    await checkAndOpenDatabase(dispatch);
    expect(versions(dispatch)).toEqual([SHIPPED]);
    expect(await label()).toBe('shipped');
    expect(logged('Using Bundled DB')).toHaveLength(1);
  });

  // The stored version promises a newer copy each time, so opening it is attempted. The last case
  // is a valid database that has `pages` but not the other content tables.
  it.each([
    ['missing', undefined],
    ['zero bytes long', new Uint8Array(0)],
    ['garbage', new TextEncoder().encode('not a database '.repeat(100))],
    ['a database without all content tables', sqlDbBytes('CREATE TABLE pages (label TEXT)')],
  ])('fails but keeps the shipped copy serving content when db.db is %s', async (_case, bytes) => {
    const memory = await launch({ kv: { currentDbVersion: NEWER } });
    if (bytes) await plantDownloaded(memory, 'a', bytes);
    const dispatch = vi.fn();
    await expect(checkAndOpenDatabase(dispatch)).rejects.toMatchObject({
      code: 'DOWNLOADED_OPEN_FAILED',
      message: '',
    });
    expect(trackException).toHaveBeenCalledWith(
      expect.objectContaining({ message: "Can't open downloaded database" }),
      true,
    );
    expect(logged('Error opening database')[0]?.level).toBe('error');
    // NEWER is not dispatched, so the announced version still matches the copy that answers
    // queries after the failure.
    expect(versions(dispatch)).toEqual([SHIPPED]);
    expect(getDb()?.name).toBe('local.db');
    expect(await label()).toBe('shipped');
  });

  // The first open leaves a working copy of 1600000000; swapping the packaged files then acts as
  // an app update. The second open announces the old copy before replacing it, hence two versions.
  // The `\r\n` ending must be trimmed as well.
  it('replaces a working copy left by an earlier release, once', async () => {
    const memory = await launch({ shippedVersion: '1600000000', dbversion: '1600000000' });
    await checkAndOpenDatabase(vi.fn());
    memory.packaged.set('local.db', contentDbBytes(SHIPPED, 'new release'));
    memory.packaged.set('dbversion.txt', `${SHIPPED}\r\n`);

    const dispatch = vi.fn();
    await checkAndOpenDatabase(dispatch);
    expect(versions(dispatch)).toEqual(['1600000000', SHIPPED]);
    expect(logged('Deleting db...')).toHaveLength(1);
    expect(trackEvent).toHaveBeenCalledWith('Bundled DB deleted');
    expect(await label()).toBe('new release');

    // The replacement above already recorded its event, so the spy is cleared to show that a third
    // open deletes nothing.
    vi.mocked(trackEvent).mockClear();
    await checkAndOpenDatabase(vi.fn());
    expect(trackEvent).not.toHaveBeenCalled();
  });

  // The version text is blank once trimmed. That is reported, but the open still resolves.
  it('reports a build without a shipped version and keeps the shipped copy', async () => {
    await launch({ dbversion: ' \n' });
    await checkAndOpenDatabase(vi.fn());
    expect(trackException).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Build without DB' }),
      true,
    );
    expect(await label()).toBe('shipped');
  });

  // Removed before the first open, so no working copy exists to fall back on.
  it('fails with the bundled-open error when the packaged database is missing', async () => {
    const memory = await launch();
    memory.packaged.delete('local.db');
    await expect(checkAndOpenDatabase(vi.fn())).rejects.toMatchObject({
      code: 'BUNDLED_OPEN_FAILED',
      message: "Can't open bundled DB",
    });
  });
});

// Thirteen digits are read as milliseconds and lose the last three; eleven digits, a leading zero,
// a space or an exponent give undefined.
describe('normaliseDownloadedVersion', () => {
  it.each([
    [null, undefined],
    ['1700000000', '1700000000'],
    ['1700000000999', '1700000000'],
    ['17e8', undefined],
    [' 1700000000', undefined],
    // A short value would rank above every real version as text and hold off all updates.
    ['9', undefined],
    ['0000000009', undefined],
    ['17000000001', undefined],
  ])('reads %j as %j', (stored, expected) => {
    expect(normaliseDownloadedVersion(stored)).toBe(expected);
  });
});

describe('executeSqlPromise', () => {
  beforeEach(async () => {
    await launch();
    await checkAndOpenDatabase(vi.fn());
  });

  it('binds parameters and answers an empty list when nothing matches', async () => {
    await expect(
      executeSqlPromise('SELECT label FROM pages WHERE label = ?', ['shipped']),
    ).resolves.toEqual([{ label: 'shipped' }]);
    await expect(executeSqlPromise('SELECT * FROM pages WHERE label = ?', ['x'])).resolves.toEqual(
      [],
    );
  });

  it('logs "SQL Error" and fails with the database error', async () => {
    await expect(executeSqlPromise('SELECT nothing FROM pages')).rejects.toMatchObject({
      code: 'SQL_ERROR',
    });
    expect(logged('SQL Error')[0]?.level).toBe('warn');
  });
});

// The staged copy takes the slot not in use, so the file being read is never the one written: b
// while a serves, a while b serves, and b while the shipped copy does.
describe('openDbForUpdate', () => {
  it.each([
    ['the shipped copy is current', undefined, 'b', 'shipped'],
    ['the downloaded copy in slot b is current', 'b', 'a', 'downloaded'],
    ['the downloaded copy in slot a is current', 'a', 'b', 'downloaded'],
  ])(
    'answers a copy of the current content in the other slot when %s',
    async (_case, slot, staged, content) => {
      // Only the slot cases store a newer version; without it the shipped copy stays current.
      const memory = await launch({ kv: slot ? { currentDbVersion: NEWER } : {} });
      if (slot) await plantDownloaded(memory, slot as 'a' | 'b', contentDbBytes(0, 'downloaded'));
      await checkAndOpenDatabase(vi.fn());
      const staging = await openDbForUpdate();
      expect(staging).toMatchObject({ name: 'db.db', slot: staged });
      await expect(staging.connection.execute('SELECT label FROM pages')).resolves.toEqual([
        { label: content },
      ]);
      // Writing to the staged copy and then reading through the current one proves that they are
      // separate files.
      await staging.connection.executeBatch(["UPDATE pages SET label = 'staged'"]);
      expect(await label()).toBe(content);
    },
  );
});
