// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { trackEvent } from '#/core/telemetry';
import { onLogLine, type LogLine } from '#/core/log';
import { createAppStore, type AppStore } from '#/app/store';
import { checkAndOpenDatabase, executeSqlPromise, getDb } from './database';
import { setLastCheck } from './databaseSlice';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ed25519 } from '@noble/curves/ed25519.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { publicKeyOf, signManifest } from '../../content/build/lib/manifest.mjs';
import { loadSettings } from '../../server/settings.mjs';
import { DEFAULT_FETCH_TIMEOUT, WL_CONTENT_PUBLIC_KEY } from '#/core/config';
import { REGULATION_FILES, checkForUpdates, setContentPublicKey, setSyncLimits } from './sync';
import { syncProgressText } from './syncProgress';
import { type MemoryDevice } from './testing/memoryDevice';
import { installShippedDevice, withSyncServer } from './testing/syncServer';
import { contentMarkers } from './testing/syncFixture';

// Vitest hoists this call above the imports, so sync.ts gets the same mocked trackEvent that the
// tests inspect.
vi.mock('#/core/telemetry', () => ({
  trackEvent: vi.fn(),
  trackException: vi.fn(),
  trackScreenView: vi.fn(),
}));

/**
 * Ten-digit second counts in rising order, because the sync refuses other shapes and compares
 * versions as numbers. The device starts with V1, and the later two give it one or two newer
 * versions to move to.
 */
const V1 = 1700000000;
const V2 = 1710000000;
const V3 = 1720000000;

const bed = withSyncServer({ v1: V1, v2: V2, v3: V3 });
let store: AppStore;
let memory: MemoryDevice;
let lines: LogLine[];
let stopLog: () => void;

// The limits are module state in sync.ts and setSyncLimits merges into them, so this deadline
// holds for the whole run: the hook after each test puts back only the time-out.
beforeAll(() => {
  // A runaway statement meets the deadline within a second; honest files on a busy machine stay
  // well inside it.
  setSyncLimits({ timeoutMs: DEFAULT_FETCH_TIMEOUT, deadlineMs: 1000 });
});

const sync = () => bed.sync();

// Each test starts from a device that holds the V1 content and has no stored version. The device
// must be installed before the new store opens its database, and the shared trackEvent mock is
// cleared so that calls from an earlier test do not count.
beforeEach(async () => {
  lines = [];
  stopLog = onLogLine((line) => lines.push(line));
  vi.mocked(trackEvent).mockClear();
  memory = await installShippedDevice(V1);
  store = createAppStore();
  await checkAndOpenDatabase(store.dispatch);
});
// Undoes what a test may leave behind: a shortened time-out, the log listener, and answers that a
// stall fault kept open on the server.
afterEach(() => {
  setSyncLimits({ timeoutMs: DEFAULT_FETCH_TIMEOUT });
  stopLog();
  for (const response of sync().stalled) response.destroy();
});

// Only a sync meant to meet a time-out gets a short one: the files that answer must still come
// in time on a busy machine, and a slow answer stays well beyond the limit.
const SHORT_TIMEOUT_MS = 1000;
const SLOW_MS = 2500;
/**
 * Looks at the fault's own keys: a delay of 2500 ms passes the 1000 ms limit, and a stalled body
 * never completes. Other faults keep the default time-out, so they fail for their own reason.
 */
function shortTimeOutFor(fault: object) {
  if ('delayMs' in fault || 'stall' in fault) setSyncLimits({ timeoutMs: SHORT_TIMEOUT_MS });
}

/**
 * Read through a function because every test gets a new store; a captured state would also miss
 * what later actions change.
 */
const state = () => store.getState().database;
/**
 * Asks the database module, not a store, so it reads the copy in use even after a second store has
 * run the sync.
 */
const markers = () => contentMarkers((sql) => executeSqlPromise(sql));
const logged = (message: string) => lines.filter((line) => line.message === message);

/**
 * Gathers the places where a switch would show: the store's version, the stored version, the open
 * file and the marker of each table. Equal snapshots before and after a failed sync mean that none
 * of them moved.
 */
async function snapshot() {
  return {
    version: state().currentVersion,
    stored: memory.kv.get('currentDbVersion'),
    db: getDb()?.connection.file,
    markers: await markers(),
  };
}

const allMarked = (marker: string) =>
  Object.fromEntries(REGULATION_FILES.map(({ table }) => [table, marker]));

describe('checkForUpdates', () => {
  it('downloads the ten files and makes the staged copy current', async () => {
    await store.dispatch(checkForUpdates());
    expect(state()).toMatchObject({ currentVersion: String(V2), isUpdating: false });
    expect(state().error).toBeUndefined();
    expect(await markers()).toEqual(allMarked('v2'));
    expect(memory.kv.get('currentDbVersion')).toBe(String(V2));
    expect(memory.kv.get('currentDbSlot')).toBe('b');
    expect(trackEvent).toHaveBeenCalledWith('Download Update', { label: String(V2) });
    // applyList logs one such line for each file, so ten lines of four statements mean that every
    // list ran in full.
    expect(logged('Processed 4 SQL statements')).toHaveLength(10);
    const files = sync().requests.map((request) => request.file);
    expect(files[0]).toBe('version.json');
    // version.json comes first because its answer decides the version to fetch. The other requests
    // run at the same time, so they are compared as a set, without regard to order.
    expect(new Set(files.slice(1))).toEqual(
      new Set([...REGULATION_FILES.map(({ file }) => file), 'manifest.json']),
    );
    expect(sync().requests.every((request) => request.environment === 'production')).toBe(true);
    expect(sync().requests[0]?.headers).toMatchObject({ accept: '*/*', appversion: '11.0.1' });
  });

  it('opens the synced copy at the next launch, and the one after it alternates slots', async () => {
    await store.dispatch(checkForUpdates());
    // A new store over the same device stands for a new launch: its version can come only from
    // what the first sync left in storage.
    const next = createAppStore();
    await checkAndOpenDatabase(next.dispatch);
    expect(next.getState().database.currentVersion).toBe(String(V2));
    sync().published.production = 'v3';
    await next.dispatch(checkForUpdates());
    expect(next.getState().database.currentVersion).toBe(String(V3));
    expect(memory.kv.get('currentDbSlot')).toBe('a');
    expect(await markers()).toEqual(allMarked('v3'));
  });

  it('answers "No update needed" for the same version, and records the check', async () => {
    sync().published.production = 'v1';
    await store.dispatch(checkForUpdates());
    expect(logged('No update needed')).toHaveLength(1);
    expect(state().error).toBeUndefined();
    // The check is recorded before the versions are compared, so a sync that finds nothing to do
    // still leaves a time.
    expect(state().lastUpdateCheck).toMatch(/^\d{13}$/);
    expect(sync().requests).toHaveLength(1);
  });

  it('downloads and applies the same version again when forced', async () => {
    sync().published.production = 'v1';
    await store.dispatch(checkForUpdates(true));
    // Twelve requests are version.json, manifest.json and the ten regulation files.
    expect(sync().requests).toHaveLength(12);
    expect(state().currentVersion).toBe(String(V1));
    expect(memory.kv.get('currentDbVersion')).toBe(String(V1));
    expect(getDb()?.name).toBe('db.db');
  });

  it('reports updates disabled for a version file that answers 404, keeping the last check', async () => {
    // The thunk records a check only after it has a usable version file. A seeded value shows that
    // the 404 path returns before that step.
    store.dispatch(setLastCheck('1'));
    sync().faults = { 'version.json': { status: 404 } };
    await store.dispatch(checkForUpdates());
    expect(state()).toMatchObject({
      isUpdating: false,
      lastUpdateCheck: '1',
      error: { message: 'Updates are disabled for this version' },
    });
  });

  it.each([
    ['not JSON', { body: 'not json' }],
    ['without lastUpdate', { body: '{"other":1}' }],
    ['slower than the time-out', { delayMs: SLOW_MS }],
  ])('fails a version file that is %s', async (_case, fault) => {
    // These faults break different steps: the JSON parse, the look-up of lastUpdate, and the
    // request itself. All end in the thunk's single catch, which logs "Error" once. The messages
    // partly come from lower layers, so only their presence is checked.
    sync().faults = { 'version.json': fault };
    shortTimeOutFor(fault);
    await store.dispatch(checkForUpdates());
    expect(state().isUpdating).toBe(false);
    expect(state().error?.message).toEqual(expect.any(String));
    expect(logged('Error')).toHaveLength(1);
  });

  it('does not download without a current database unless forced', async () => {
    // This store never opened the database, so its currentVersion is still empty, and an unforced
    // check stops there even though V2 is published.
    const fresh = createAppStore();
    await fresh.dispatch(checkForUpdates());
    expect(logged('No update needed')).toHaveLength(1);
    expect(sync().requests).toHaveLength(1);
  });

  it('starts no second sync while one runs', async () => {
    // Must not be awaited before the second dispatch. The thunk marks the sync as running before
    // its first await, so the second call already sees it and returns.
    const first = store.dispatch(checkForUpdates());
    const second = store.dispatch(checkForUpdates());
    await Promise.all([first, second]);
    expect(sync().requests.filter((request) => request.file === 'version.json')).toHaveLength(1);
  });

  it('applies an empty list as 0 statements and keeps that table as it was', async () => {
    // The sync succeeds with the content key set, so the manifest served must carry the hash of
    // this replaced body; flipByte further down does not get that treatment. Navigation stays at
    // v1 because the staged copy starts from the content in use.
    sync().faults = { 'navSQL.json': { body: '[]' } };
    await store.dispatch(checkForUpdates());
    expect(logged('Processed 0 SQL statements')).toHaveLength(1);
    expect(await markers()).toEqual({ ...allMarked('v2'), navigation: 'v1' });
    expect(state().currentVersion).toBe(String(V2));
  });

  it('refuses a regulation file over the size limit', async () => {
    // The limit is read at each download, so it takes effect at once. It does not touch the
    // manifest, which has its own limit.
    setSyncLimits({ maxFileBytes: 100 });
    try {
      await store.dispatch(checkForUpdates());
    } finally {
      // No hook restores this limit; left at 100 bytes it would fail the downloads of every later
      // test.
      setSyncLimits({ maxFileBytes: 16777216 });
    }
    expect(state().error).toMatchObject({ code: 'DOWNLOAD_FAILED' });
    expect(state().currentVersion).toBe(String(V1));
  });

  it('shows its progress in the store while it runs and is idle afterwards', async () => {
    const seen = new Set<string>();
    // Collects each distinct text the store passes through. Only the first and last count of each
    // phase are required below, along with the empty text of the idle state.
    const stop = store.subscribe(() => seen.add(syncProgressText(state().progress)));
    await store.dispatch(checkForUpdates());
    stop();
    expect([...seen]).toEqual(
      expect.arrayContaining([
        'Checking for new content',
        'Downloading 1 of 10',
        'Downloading 10 of 10',
        'Applying 1 of 10',
        'Applying 10 of 10',
        '',
      ]),
    );
    expect(state().progress.phase).toBe('idle');
  });

  it.each([
    ['a single digit', '9'],
    ['a single-digit number', 9],
    ['text', '"abc"'],
    ['eleven digits', 17000000000],
    ['a fraction', 1700000000.5],
    ['a negative number', -1700000000],
    ['a leading zero', '"0170000000"'],
  ])('refuses a lastUpdate that is %s and stays open to later updates', async (_case, value) => {
    // The value is pasted into the JSON as it stands, so the cases meant as JSON text bring their
    // own quotes.
    sync().faults = { 'version.json': { body: `{"lastUpdate":${value}}` } };
    await store.dispatch(checkForUpdates());
    expect(state().error).toMatchObject({ code: 'BAD_VERSION' });
    expect(sync().requests).toHaveLength(1);
    // The stored version stays undefined because a shipped device has none until a sync commits.
    expect(await snapshotVersion()).toEqual({ version: String(V1), stored: undefined });

    // A refused value must not linger. Had 17000000000 been taken as current, V2 at 1710000000
    // would count as older and no ten-digit version could ever replace it.
    sync().faults = {};
    await store.dispatch(checkForUpdates());
    expect(state().error).toBeUndefined();
    expect(state().currentVersion).toBe(String(V2));
  });

  it('takes an equal version when forced but never an older one', async () => {
    await store.dispatch(checkForUpdates());
    sync().published.production = 'v1';
    await store.dispatch(checkForUpdates(true));
    // V1 is older than the V2 in use, so force does not help. The unforced call after it treats
    // the same answer as nothing to do, and clears the error.
    expect(state().error).toMatchObject({ code: 'OLDER_VERSION' });
    expect(state().currentVersion).toBe(String(V2));
    expect(await markers()).toEqual(allMarked('v2'));
    await store.dispatch(checkForUpdates());
    expect(state().error).toBeUndefined();
    expect(logged('No update needed')).toHaveLength(1);
  });

  it('stops a statement that never ends, fails its file, and keeps answering content queries', async () => {
    sync().faults = { 'pagesSQL.json': { append: [RUNAWAY] } };
    await store.dispatch(checkForUpdates());
    // Files that fail later only because the shared deadline was used up are left out of the list,
    // so just the file with the endless statement is named.
    expect(state().error).toMatchObject({ code: 'OVER_BUDGET', files: ['pagesSQL.json'] });
    expect(state().error?.message).toContain('pagesSQL.json');
    expect(await markers()).toEqual(allMarked('v1'));
    expect(memory.kv.get('currentDbVersion')).toBeUndefined();
  });
});

describe('the deadline of a whole sync', () => {
  // Gives all ten files the same extra statements. RUNAWAY and RANDOM_BLOB are constants declared
  // further down; using them here works because Vitest runs describe callbacks after the whole
  // module has been evaluated.
  const everyFile = (statements: string[]) =>
    Object.fromEntries(REGULATION_FILES.map(({ file }) => [file, { append: statements }]));
  it.each([
    [
      'a statement that never ends in each of the ten files',
      everyFile([RUNAWAY]),
      'OVER_BUDGET',
      /deadline/,
    ],
    [
      'thirty huge random blobs in one file',
      { 'rampsSQL.json': { append: Array<string>(30).fill(RANDOM_BLOB) } },
      'APPLY_FAILED',
      /rampsSQL\.json.*randomblob|rampsSQL\.json.*too big/,
    ],
  ])('fails %s within the deadline and names why', async (_case, faults, code, message) => {
    sync().faults = faults;
    // These statements never end (or would outlast any test) by themselves: that the sync comes
    // back at all, naming why, shows the deadline stopped them. How soon is the bench's to time.
    await store.dispatch(checkForUpdates());
    expect(state().error).toMatchObject({ code });
    expect(state().error?.message).toMatch(message);
    expect(await markers()).toEqual(allMarked('v1'));
  });
});

/**
 * A smaller snapshot for versions refused before any staged copy is opened.
 */
async function snapshotVersion() {
  return { version: state().currentVersion, stored: memory.kv.get('currentDbVersion') };
}

/** Few steps of the statement machine, each building a value of 300 MB. */
const RANDOM_BLOB = 'SELECT length(hex(randomblob(300000000)))';

/** A statement the guard allows that would run for ever: a recursive count without a limit. */
const RUNAWAY =
  'WITH RECURSIVE n(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM n) SELECT count(*) FROM n';

describe('signed content', () => {
  const published = (version: string, file: string) =>
    readFileSync(join(bed.content.dir, version, 'regulations', file), 'utf8');
  const manifest = (version: string) =>
    JSON.parse(published(version, 'manifest.json')) as {
      version: number;
      files: Record<string, string>;
      signature: string;
    };
  const texts = (version: string) =>
    Object.fromEntries(REGULATION_FILES.map(({ file }) => [file, published(version, file)]));

  it('is verified with the app settings’ key, the public half of the sync server’s', () => {
    expect(WL_CONTENT_PUBLIC_KEY).toMatch(/^[0-9a-f]{64}$/);
    // Derives the public key from the server's signing key. If the two settings drifted apart,
    // every signed sync would end in SIGNATURE_INVALID.
    expect(publicKeyOf(String(loadSettings().contentSigningKey))).toBe(WL_CONTENT_PUBLIC_KEY);
  });

  // The faults are functions, so published files are read when a case runs, not while the cases
  // are collected. The v1 manifest carries a genuine signature and fails only because it names
  // another version than the one being synced.
  it.each<[string, () => Record<string, object>, string, string[] | undefined]>([
    [
      'a flipped byte',
      () => ({ 'pagesSQL.json': { flipByte: true } }),
      'HASH_MISMATCH',
      ['pagesSQL.json'],
    ],
    [
      'a file swapped in from another version',
      () => ({ 'rampsSQL.json': { fromVersion: 'v3' } }),
      'HASH_MISMATCH',
      ['rampsSQL.json'],
    ],
    [
      'a replayed older manifest',
      () => ({ 'manifest.json': { fromVersion: 'v1' } }),
      'MANIFEST_STALE',
      undefined,
    ],
    [
      'a manifest without its signature',
      () => {
        const { signature: _dropped, ...unsigned } = manifest('v2');
        return { 'manifest.json': { body: JSON.stringify(unsigned) } };
      },
      'SIGNATURE_INVALID',
      undefined,
    ],
    [
      'a manifest whose hashes were changed after signing',
      () => {
        const edited = manifest('v2');
        // The v3 hash is paired with the v3 file, so the hash comparison alone would pass; only
        // the signature over the manifest can expose the edit.
        edited.files['pagesSQL.json'] = manifest('v3').files['pagesSQL.json']!;
        return {
          'manifest.json': { body: JSON.stringify(edited) },
          'pagesSQL.json': { fromVersion: 'v3' },
        };
      },
      'SIGNATURE_INVALID',
      undefined,
    ],
    [
      'a manifest signed with another key',
      () => {
        // Version and hashes are right and the signature is well formed, so the random key is the
        // only thing wrong.
        const forged = signManifest(V2, texts('v2'), bytesToHex(ed25519.utils.randomSecretKey()));
        return { 'manifest.json': { body: JSON.stringify(forged) } };
      },
      'SIGNATURE_INVALID',
      undefined,
    ],
    ['no manifest', () => ({ 'manifest.json': { status: 404 } }), 'MANIFEST_MISSING', undefined],
  ])('refuses %s and keeps the content in use', async (_case, faults, code, files) => {
    const before = await snapshot();
    sync().faults = faults();
    await store.dispatch(checkForUpdates());
    // A hash mismatch names its file, whereas a manifest failure concerns no single file, so there
    // the list is not compared.
    expect(state().error).toMatchObject({ code, ...(files ? { files } : {}) });
    expect(await snapshot()).toEqual(before);

    sync().faults = {};
    await store.dispatch(checkForUpdates());
    expect(state().error).toBeUndefined();
    expect(await markers()).toEqual(allMarked('v2'));
  });

  it('takes content from a server without a manifest while the app holds no key', async () => {
    setContentPublicKey('');
    try {
      sync().faults = { 'manifest.json': { status: 404 } };
      await store.dispatch(checkForUpdates());
    } finally {
      // The key is module state that no hook resets, so it is put back even when the sync throws.
      setContentPublicKey(WL_CONTENT_PUBLIC_KEY);
    }
    expect(state().error).toBeUndefined();
    expect(await markers()).toEqual(allMarked('v2'));
    // Without a key downloadAll does not ask for a manifest at all, so the 404 set above is never
    // met.
    expect(sync().requests.some((request) => request.file === 'manifest.json')).toBe(false);
  });
});

/**
 * Each statement is appended to an otherwise good list, so it alone must make the sync fail. In
 * SQLite, ATTACH and VACUUM INTO reach other database files, and a trigger would stay in the
 * schema and fire on later inserts.
 */
const HOSTILE = {
  ATTACH: "ATTACH DATABASE 'elsewhere.db' AS elsewhere",
  'PRAGMA writable_schema': 'PRAGMA writable_schema = ON',
  'VACUUM INTO': "VACUUM INTO 'copy.db'",
  load_extension: "SELECT load_extension('evil')",
  'CREATE TRIGGER': 'CREATE TRIGGER spy AFTER INSERT ON pages BEGIN DELETE FROM counties; END',
};

/**
 * Faults that do not depend on the table, so every file can carry them. The pairs hold the name
 * for the test title and the settings for the server.
 */
const FAULTS: [string, object][] = [
  ['404', { status: 404 }],
  ['500', { status: 500 }],
  ['time-out', { delayMs: SLOW_MS }],
  ['stalled body', { stall: true }],
  ['truncated JSON', { truncate: true }],
  ['{}', { body: '{}' }],
  ['bad statement', { append: ['INSERT INTO nowhere (label) VALUES (1)'] }],
  ...Object.entries(HOSTILE).map(([name, sql]): [string, object] => [
    `hostile ${name}`,
    { append: [sql] },
  ]),
];

/** Publishes that every table's file can carry and that the content check must refuse. */
const damaging = (table: string): [string, object][] => [
  ['its table emptied', { body: JSON.stringify([`DELETE FROM ${table}`]) }],
  ['its table dropped', { body: JSON.stringify([`DROP TABLE ${table}`]) }],
  [
    'its table re-made with other columns',
    {
      body: JSON.stringify([
        `DROP TABLE IF EXISTS ${table}`,
        `CREATE TABLE ${table} (other TEXT)`,
        `INSERT INTO ${table} (other) VALUES ('x')`,
      ]),
    },
  ],
  ['a statement that never ends', { append: [RUNAWAY] }],
];

/**
 * Twelve general faults and four damaging ones make 16, doubled for the two starting copies: 32
 * cases for each file, 320 for the ten.
 */
const MATRIX = REGULATION_FILES.flatMap(({ file, table }) =>
  [...FAULTS, ...damaging(table)].flatMap(([fault, knobs]) =>
    (['shipped', 'downloaded'] as const).map((current) => ({ file, fault, knobs, current })),
  ),
);

describe('a failed sync leaves the current content whole', () => {
  it.each(MATRIX)(
    '$file with $fault while the $current copy is current',
    async ({ file, knobs, current }) => {
      let target = 'v2';
      if (current === 'downloaded') {
        // This sync moves the device to v2, so v3 must be published next; otherwise the faulty
        // sync would stop at "No update needed" without trying a download.
        await store.dispatch(checkForUpdates());
        expect(getDb()?.name).toBe('db.db');
        sync().published.production = 'v3';
        target = 'v3';
      }
      const before = await snapshot();

      sync().faults = { [file]: knobs };
      // Comes after the preparing sync, which therefore keeps the default time-out. The short one
      // stays in force for the recovery sync below, until the hook after the test restores it.
      shortTimeOutFor(knobs);
      await store.dispatch(checkForUpdates());
      expect(state().isUpdating).toBe(false);
      expect(state().error?.message).toEqual(expect.any(String));
      // An exact match: the file at fault must be named, and no other file may be, even when
      // several fail after a deadline.
      expect(state().error?.files).toEqual([file]);
      expect(await snapshot()).toEqual(before);

      // The same store then syncs without faults, which shows that the failed attempt left neither
      // a running flag nor a staged copy that blocks the next one.
      sync().faults = {};
      await store.dispatch(checkForUpdates());
      expect(state().error).toBeUndefined();
      expect(await markers()).toEqual(allMarked(target));
    },
  );
});
