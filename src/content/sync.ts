import { trackEvent, trackException } from '#/core/telemetry';
import {
  DEFAULT_FETCH_TIMEOUT,
  SYNC_MAX_FILE_BYTES,
  WL_SYNC_ENVIRONMENT,
  WL_SYNC_HOST,
} from '#/core/config';
import { httpFetch } from '#/core/httpFetch';
import { log } from '#/core/log';
import type { AppThunk } from '#/app/store';
import { CONTENT_TABLES, type ContentTable } from './contentTables';
import { checkContentDb, getDb, openDbForUpdate, setDb, type ContentDb } from './database';
import { databaseDevice } from './databaseDevice';
import { updateComplete, updateStart, type SyncFailure } from './databaseSlice';
import { CURRENT_DB_VERSION_KEY, CURRENT_SLOT_KEY, SLOT_FILES } from './dbSlots';
import { setDbLastCheck } from './lastCheck';
import { reportSyncProgress } from './syncProgress';

/** The regulation files of a sync, in the order they are applied, with the table each carries. */
export const REGULATION_FILES: readonly { file: string; table: ContentTable }[] = [
  { file: 'countiesSQL.json', table: 'counties' },
  { file: 'geo-WaterbodiesSQL.json', table: 'geoWaterbodies' },
  { file: 'longLatByCountySQL.json', table: 'longLatByCounty' },
  { file: 'retailersByCitySQL.json', table: 'retailersByCity' },
  { file: 'waterbodiesSQL.json', table: 'waterbodies' },
  { file: 'animalsSQL.json', table: 'animals' },
  { file: 'specialSeasonsSQL.json', table: 'specialseasons' },
  { file: 'pagesSQL.json', table: 'pages' },
  { file: 'navSQL.json', table: 'navigation' },
  { file: 'rampsSQL.json', table: 'ramps' },
];

/** Why a sync failed, for screens and tests that branch on it. */
export type SyncErrorCode =
  | 'UPDATES_DISABLED'
  | 'CHECK_FAILED'
  | 'NOT_AN_ARRAY'
  | 'DOWNLOAD_FAILED'
  | 'OPEN_FAILED'
  | 'APPLY_FAILED'
  | 'COMMIT_FAILED';

/** A failure of one step of a sync; `files` names the regulation files it concerns. */
export class SyncError extends Error {
  override readonly name = 'SyncError';
  constructor(
    readonly code: SyncErrorCode,
    message: string,
    readonly files: readonly string[] = [],
  ) {
    super(message);
  }
}

/** The statements from the server may touch the ten content tables and nothing else. */
const SYNC_GUARD = { tables: CONTENT_TABLES };

/** The limits of a sync's requests: the largest file read and the time-out of each request. */
export interface SyncLimits {
  maxFileBytes: number;
  timeoutMs: number;
}

const limits: SyncLimits = { maxFileBytes: SYNC_MAX_FILE_BYTES, timeoutMs: DEFAULT_FETCH_TIMEOUT };

/** Changes the limits of later syncs (tests use short time-outs and small files). */
export function setSyncLimits(changes: Partial<SyncLimits>): void {
  Object.assign(limits, changes);
}

/** The address of a file on the sync server. */
export function syncAddress(file: string): string {
  return `${WL_SYNC_HOST}/regulations/${file}?environment=${encodeURIComponent(WL_SYNC_ENVIRONMENT)}`;
}

function failure(error: unknown): SyncFailure {
  if (error instanceof SyncError) {
    return {
      message: error.message,
      code: error.code,
      ...(error.files.length ? { files: [...error.files] } : {}),
    };
  }
  const record = error as { message?: unknown; code?: unknown } | null;
  return {
    message: typeof record?.message === 'string' ? record.message : String(error),
    ...(typeof record?.code === 'string' ? { code: record.code } : {}),
  };
}

function isPresent(body: unknown): boolean {
  return !(body === null || body === undefined || body === false || body === 0 || body === '');
}

async function downloadFile(file: string): Promise<unknown[]> {
  log.info(`Downloading ${file}... (${WL_SYNC_ENVIRONMENT})`);
  let body: unknown;
  try {
    const response = await httpFetch(syncAddress(file), {
      maxBodyBytes: limits.maxFileBytes,
      timeout: limits.timeoutMs,
    });
    body = response.success ? await response.json() : undefined;
  } catch (error) {
    log.warn('Error downloading regulations file', error);
    throw new SyncError('DOWNLOAD_FAILED', failure(error).message, [file]);
  }
  if (Array.isArray(body)) return body;
  log.warn('Error in the response from the Sync server');
  throw new SyncError('NOT_AN_ARRAY', 'Was expecting an Array with SQL statements', [file]);
}

async function downloadAll(): Promise<unknown[][]> {
  let done = 0;
  reportSyncProgress({ phase: 'downloading', done, total: REGULATION_FILES.length });
  return Promise.all(
    REGULATION_FILES.map(async ({ file }) => {
      const list = await downloadFile(file);
      done += 1;
      reportSyncProgress({ phase: 'downloading', done, total: REGULATION_FILES.length });
      return list;
    }),
  );
}

async function applyList(staging: ContentDb, list: unknown[]): Promise<void> {
  try {
    const statements = list.map((statement, index) => {
      if (typeof statement !== 'string') throw new Error(`Statement ${index + 1} is not text`);
      return statement;
    });
    const count = await staging.connection.executeBatch(statements, { guard: SYNC_GUARD });
    log.info(`Processed ${count} SQL statements`);
  } catch (error) {
    log.error('Error processing statements', error, list);
    throw error;
  }
}

function discard(staging: ContentDb): void {
  const { sqlite } = databaseDevice();
  staging.connection
    .close()
    .then(() => staging.slot && sqlite.deleteFile(SLOT_FILES[staging.slot]))
    .catch(() => undefined);
}

// The pointer goes first: should the version write then fail, the new content carries the old
// version and is simply synced again, whereas the reverse order would label old content new.
async function commit(staging: ContentDb, version: string): Promise<void> {
  const { kv } = databaseDevice();
  try {
    await kv.setItem(CURRENT_SLOT_KEY, staging.slot ?? 'a');
  } catch (error) {
    throw new SyncError('COMMIT_FAILED', failure(error).message);
  }
  kv.setItem(CURRENT_DB_VERSION_KEY, version).catch((error: unknown) =>
    log.warn('Could not store the content version', error),
  );
}

async function applyAll(
  lists: unknown[][],
  version: string,
  dispatch: Parameters<AppThunk>[0],
): Promise<void> {
  // One tab at a time stages and switches: the slot pointer is shared by every tab of the app.
  return databaseDevice().sqlite.exclusive(() => stageAndSwitch(lists, version, dispatch));
}

async function stageAndSwitch(
  lists: unknown[][],
  version: string,
  dispatch: Parameters<AppThunk>[0],
): Promise<void> {
  let staging: ContentDb;
  try {
    staging = await openDbForUpdate();
  } catch (error) {
    log.error("Couldn't open DB to save updates", error);
    trackException(error, false);
    dispatch(updateComplete(false, failure(error)));
    return;
  }
  let done = 0;
  reportSyncProgress({ phase: 'applying', done, total: lists.length });
  // All batches are handed over at once; the database runs them in this order.
  const results = await Promise.allSettled(
    lists.map((list) =>
      applyList(staging, list).finally(() => {
        done += 1;
        reportSyncProgress({ phase: 'applying', done, total: lists.length });
      }),
    ),
  );
  const failed = REGULATION_FILES.filter(
    (_file, index) => results[index]?.status === 'rejected',
  ).map(({ file }) => file);
  if (failed.length > 0) {
    discard(staging);
    throw new SyncError('APPLY_FAILED', `Could not apply ${failed.join(', ')}`, failed);
  }
  try {
    // A copy the next launch would refuse (a list that dropped its table) never becomes current.
    await checkContentDb(staging.connection).catch((error: unknown) => {
      throw new SyncError('APPLY_FAILED', failure(error).message);
    });
    await commit(staging, version);
  } catch (error) {
    discard(staging);
    throw error;
  }
  const replaced = getDb();
  setDb(staging, version, dispatch);
  replaced?.connection.close().catch(() => undefined);
  dispatch(updateComplete(true));
}

/**
 * Checks the sync server for newer content and, when there is some (or `force` is true),
 * downloads the ten regulation files and applies them into a staging copy that becomes the
 * current database only when all ten applied. Puts its own actions; never fails.
 */
export function checkForUpdates(force = false): AppThunk {
  return async (dispatch, getState) => {
    if (getState().database.isUpdating) return;
    log.info('Checking for updates...');
    dispatch(updateStart());
    reportSyncProgress({ phase: 'checking', done: 0, total: REGULATION_FILES.length });
    try {
      const response = await httpFetch(syncAddress('version.json'), { timeout: limits.timeoutMs });
      const body = response.success ? await response.json() : undefined;
      if (!isPresent(body)) {
        dispatch(
          updateComplete(false, {
            message: 'Updates are disabled for this version',
            code: 'UPDATES_DISABLED',
          }),
        );
        return;
      }
      dispatch(setDbLastCheck());
      const lastUpdate = (body as { lastUpdate?: unknown }).lastUpdate;
      if (lastUpdate === undefined || lastUpdate === null) {
        throw new SyncError('CHECK_FAILED', 'The version file has no lastUpdate');
      }
      const newVersion = String(lastUpdate);
      const currentVersion = getState().database.currentVersion;
      if (!force && (currentVersion === '' || newVersion <= currentVersion)) {
        log.info('No update needed');
        dispatch(updateComplete(true));
        return;
      }
      trackEvent('Download Update', { label: newVersion });
      const lists = await downloadAll();
      await applyAll(lists, newVersion, dispatch);
    } catch (error) {
      log.info('Error', error);
      dispatch(updateComplete(false, failure(error)));
    } finally {
      reportSyncProgress('idle');
    }
  };
}
