// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDepartmentServer } from '../../server/app.mjs';
import { trackEvent } from '#/core/telemetry';
import { httpClient } from '#/platform/http';
import { setHttpClient } from '#/core/httpFetch';
import { onLogLine, type LogLine } from '#/core/log';
import { createAppStore, type AppStore } from '#/app/store';
import { checkAndOpenDatabase, executeSqlPromise, getDb } from './database';
import { setDatabaseDevice } from './databaseDevice';
import { REGULATION_FILES, checkForUpdates, setSyncLimits } from './sync';
import { getSyncProgress, subscribeSyncProgress, syncProgressText } from './syncProgress';
import { contentDbBytes, createMemoryDevice, type MemoryDevice } from './testing/memoryDevice';
import { contentMarkers, writeSyncContent } from './testing/syncFixture';

vi.mock('#/core/telemetry', () => ({
  trackEvent: vi.fn(),
  trackException: vi.fn(),
  trackScreenView: vi.fn(),
}));

const V1 = 1700000000;
const V2 = 1710000000;
const V3 = 1720000000;

interface SyncServer {
  origin: string;
  ctx: {
    state: {
      sync: {
        published: Record<string, string>;
        faults: Record<string, object>;
        requests: { file: string; environment: string; headers: Record<string, string> }[];
        stalled: Set<{ destroy(): void }>;
      };
    };
  };
  close(): Promise<void>;
}

let content: ReturnType<typeof writeSyncContent>;
let server: SyncServer;
let store: AppStore;
let memory: MemoryDevice;
let lines: LogLine[];
let stopLog: () => void;

beforeAll(async () => {
  content = writeSyncContent({ v1: V1, v2: V2, v3: V3 });
  server = (await startDepartmentServer({
    port: 0,
    contentOutDir: content.dir,
    publishedContent: 'v2',
  })) as unknown as SyncServer;
  // Requests keep their path and query; only the host becomes this test's server.
  setHttpClient({
    send: (request) =>
      httpClient.send({
        ...request,
        url: server.origin + request.url.slice(request.url.indexOf('/regulations/')),
      }),
  });
  setSyncLimits({ timeoutMs: 250 });
});
afterAll(async () => {
  setHttpClient(httpClient);
  await server?.close();
  content?.remove();
});

const sync = () => server.ctx.state.sync;

beforeEach(async () => {
  sync().published.production = 'v2';
  sync().faults = {};
  sync().requests = [];
  lines = [];
  stopLog = onLogLine((line) => lines.push(line));
  vi.mocked(trackEvent).mockClear();
  memory = await createMemoryDevice({
    shippedDb: contentDbBytes(V1, 'v1'),
    dbversion: String(V1),
  });
  setDatabaseDevice(memory.device);
  store = createAppStore();
  await checkAndOpenDatabase(store.dispatch);
});
afterEach(() => {
  stopLog();
  for (const response of sync().stalled) response.destroy();
});

const state = () => store.getState().database;
const markers = () => contentMarkers((sql) => executeSqlPromise(sql));
const logged = (message: string) => lines.filter((line) => line.message === message);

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
    expect(logged('Processed 4 SQL statements')).toHaveLength(10);
    const files = sync().requests.map((request) => request.file);
    expect(files[0]).toBe('version.json');
    expect(new Set(files.slice(1))).toEqual(new Set(REGULATION_FILES.map(({ file }) => file)));
    expect(sync().requests.every((request) => request.environment === 'production')).toBe(true);
    expect(sync().requests[0]?.headers).toMatchObject({ accept: '*/*', appversion: '11.0.1' });
  });

  it('opens the synced copy at the next launch, and the one after it alternates slots', async () => {
    await store.dispatch(checkForUpdates());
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
    expect(state().lastUpdateCheck).toMatch(/^\d{13}$/);
    expect(sync().requests).toHaveLength(1);
  });

  it('downloads and applies the same version again when forced', async () => {
    sync().published.production = 'v1';
    await store.dispatch(checkForUpdates(true));
    expect(sync().requests).toHaveLength(11);
    expect(state().currentVersion).toBe(String(V1));
    expect(memory.kv.get('currentDbVersion')).toBe(String(V1));
    expect(getDb()?.name).toBe('db.db');
  });

  it('reports updates disabled for a version file that answers 404, keeping the last check', async () => {
    store.dispatch({ type: 'DB_SET_LAST_CHECK', lastCheck: '1' });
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
    ['slower than the time-out', { delayMs: 600 }],
  ])('fails a version file that is %s', async (_case, fault) => {
    sync().faults = { 'version.json': fault };
    await store.dispatch(checkForUpdates());
    expect(state().isUpdating).toBe(false);
    expect(state().error?.message).toEqual(expect.any(String));
    expect(logged('Error')).toHaveLength(1);
  });

  it('does not download without a current database unless forced', async () => {
    const fresh = createAppStore();
    await fresh.dispatch(checkForUpdates());
    expect(logged('No update needed')).toHaveLength(1);
    expect(sync().requests).toHaveLength(1);
  });

  it('starts no second sync while one runs', async () => {
    const first = store.dispatch(checkForUpdates());
    const second = store.dispatch(checkForUpdates());
    await Promise.all([first, second]);
    expect(sync().requests.filter((request) => request.file === 'version.json')).toHaveLength(1);
  });

  it('applies an empty list as 0 statements and keeps that table as it was', async () => {
    sync().faults = { 'navSQL.json': { body: '[]' } };
    await store.dispatch(checkForUpdates());
    expect(logged('Processed 0 SQL statements')).toHaveLength(1);
    expect(await markers()).toEqual({ ...allMarked('v2'), navigation: 'v1' });
    expect(state().currentVersion).toBe(String(V2));
  });

  it('refuses a regulation file over the size limit', async () => {
    setSyncLimits({ maxFileBytes: 100 });
    try {
      await store.dispatch(checkForUpdates());
    } finally {
      setSyncLimits({ maxFileBytes: 16777216 });
    }
    expect(state().error).toMatchObject({ code: 'DOWNLOAD_FAILED' });
    expect(state().currentVersion).toBe(String(V1));
  });

  it('shows its progress while it runs and is idle afterwards', async () => {
    const seen = new Set<string>();
    const stop = subscribeSyncProgress(() => seen.add(syncProgressText(getSyncProgress())));
    await store.dispatch(checkForUpdates());
    stop();
    expect(seen).toEqual(expect.objectContaining({ has: expect.any(Function) }));
    expect([...seen]).toEqual(
      expect.arrayContaining([
        'Downloading 1 of 10',
        'Downloading 10 of 10',
        'Applying 1 of 10',
        'Applying 10 of 10',
        '',
      ]),
    );
    expect(getSyncProgress().phase).toBe('idle');
  });
});

const HOSTILE = {
  ATTACH: "ATTACH DATABASE 'elsewhere.db' AS elsewhere",
  'PRAGMA writable_schema': 'PRAGMA writable_schema = ON',
  'VACUUM INTO': "VACUUM INTO 'copy.db'",
  load_extension: "SELECT load_extension('evil')",
  'CREATE TRIGGER': 'CREATE TRIGGER spy AFTER INSERT ON pages BEGIN DELETE FROM counties; END',
};

const FAULTS: [string, object][] = [
  ['404', { status: 404 }],
  ['500', { status: 500 }],
  ['time-out', { delayMs: 600 }],
  ['stalled body', { stall: true }],
  ['truncated JSON', { truncate: true }],
  ['{}', { body: '{}' }],
  ['bad statement', { append: ['INSERT INTO nowhere (label) VALUES (1)'] }],
  ...Object.entries(HOSTILE).map(([name, sql]): [string, object] => [
    `hostile ${name}`,
    { append: [sql] },
  ]),
];

const MATRIX = REGULATION_FILES.flatMap(({ file }) =>
  FAULTS.flatMap(([fault, knobs]) =>
    (['shipped', 'downloaded'] as const).map((current) => ({ file, fault, knobs, current })),
  ),
);

describe('a failed sync leaves the current content whole', () => {
  it.each(MATRIX)(
    '$file with $fault while the $current copy is current',
    async ({ file, knobs, current }) => {
      let target = 'v2';
      if (current === 'downloaded') {
        await store.dispatch(checkForUpdates());
        expect(getDb()?.name).toBe('db.db');
        sync().published.production = 'v3';
        target = 'v3';
      }
      const before = await snapshot();

      sync().faults = { [file]: knobs };
      await store.dispatch(checkForUpdates());
      expect(state().isUpdating).toBe(false);
      expect(state().error?.message).toEqual(expect.any(String));
      expect(state().error?.files).toEqual([file]);
      expect(await snapshot()).toEqual(before);

      sync().faults = {};
      await store.dispatch(checkForUpdates());
      expect(state().error).toBeUndefined();
      expect(await markers()).toEqual(allMarked(target));
    },
  );
});
