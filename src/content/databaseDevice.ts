import type { SqliteStore, StagingStore } from '#/platform/sqlite';
import { sqliteStore, stagingStore } from '#/platform/sqlite';
import { keyValueStore, type KeyValueStore } from '#/platform/kvstore';
import { files } from '#/platform/files';

/** What the content database needs from the device: its SQLite files, storage, packaged files. */
export interface DatabaseDevice {
  sqlite: SqliteStore;
  /** Where a sync builds its new copy, apart from the connections screens read. */
  staging: StagingStore;
  kv: KeyValueStore;
  /** Reads a text file packaged with the app ("dbversion.txt"). */
  readPackagedText(name: string): Promise<string>;
}

let device: DatabaseDevice = {
  sqlite: sqliteStore,
  staging: stagingStore,
  kv: keyValueStore,
  readPackagedText: (name) => files.readPackagedText(name),
};

/** The device the content database works on. */
export function databaseDevice(): DatabaseDevice {
  return device;
}

/** Replaces parts of the device (tests run the database over Node-side SQLite and storage). */
export function setDatabaseDevice(parts: Partial<DatabaseDevice>): void {
  device = { ...device, ...parts };
}
