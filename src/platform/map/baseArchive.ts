import { files } from '#/platform/files';
import { keyValueStore } from '#/platform/kvstore';
import { sqliteStore, type SqlConnection } from '#/platform/sqlite';
import {
  BASE_MAP_COPY,
  BASE_MAP_POINTER_FILE,
  isWholeCopy,
  PACKAGED_ARCHIVE,
  parseBaseMapPointer,
  STORED_ARCHIVE,
  STORED_BASE_MAP_KEY,
  type BaseMapPointer,
} from './storedBaseMap';

/** The base map archive a map reads: what its pointer says, its file in storage, a connection. */
export interface OpenArchive {
  pointer: BaseMapPointer;
  /** The database file in the app's storage that holds the archive. */
  file: string;
  connection: SqlConnection;
}

async function openCopy(pointer: BaseMapPointer): Promise<SqlConnection | null> {
  try {
    const connection = await sqliteStore.open(BASE_MAP_COPY, {
      fromPackage: pointer.file,
      readOnly: true,
    });
    if (await isWholeCopy(connection, pointer)) return connection;
    await connection.close();
  } catch {
    // Not a database at all: made afresh by the caller.
  }
  return null;
}

/**
 * The archive a content sync installed, when it is newer than the packaged one and whole; a
 * newer app release brings a newer packaged archive, which then wins.
 */
async function openInstalled(packaged: BaseMapPointer | null): Promise<OpenArchive | null> {
  try {
    const stored = parseBaseMapPointer(
      await keyValueStore.getItem(STORED_BASE_MAP_KEY),
      STORED_ARCHIVE,
    );
    if (!stored || (packaged && Number(stored.version) <= Number(packaged.version))) return null;
    const connection = await sqliteStore.open(stored.file, { readOnly: true });
    if (await isWholeCopy(connection, stored)) {
      return { pointer: stored, file: stored.file, connection };
    }
    await connection.close();
  } catch {
    // No installed archive, or one gone from storage: the packaged one serves.
  }
  return null;
}

/**
 * Opens the base map archive: a newer one a content sync installed, else the packaged one, which
 * is copied into the app's own storage at its first open and read from there, with no network.
 * The copy is used only when it is whole and of the pointer's version; a copy of an earlier
 * version, or one broken half-way (storage full, the app closed mid-write), is replaced by a
 * fresh copy first, so one storage file serves every version. Either archive is opened for
 * reading only, trusting nothing in its schema. Answers null when there is no archive (a test
 * page, a broken package).
 */
export async function openBaseMapArchive(): Promise<OpenArchive | null> {
  try {
    const pointer = parseBaseMapPointer(
      await files.readPackagedText(BASE_MAP_POINTER_FILE).catch(() => null),
      PACKAGED_ARCHIVE,
    );
    const installed = await openInstalled(pointer);
    if (installed) return installed;
    if (!pointer) return null;
    let connection = await openCopy(pointer);
    if (!connection) {
      await sqliteStore.deleteFile(BASE_MAP_COPY);
      connection = await openCopy(pointer);
    }
    return connection ? { pointer, file: BASE_MAP_COPY, connection } : null;
  } catch {
    return null;
  }
}
