import type { SqliteStore } from '#/platform/sqlite';
import { sqliteStore } from '#/platform/sqlite';
import { keyValueStore, type KeyValueStore } from '#/platform/kvstore';

/** What the content database needs from the device: its SQLite files, storage, packaged files. */
export interface DatabaseDevice {
  sqlite: SqliteStore;
  kv: KeyValueStore;
  /** Reads a text file packaged with the app ("dbversion.txt"). */
  readPackagedText(name: string): Promise<string>;
}

let device: DatabaseDevice = {
  sqlite: sqliteStore,
  kv: keyValueStore,
  readPackagedText: () => Promise.reject(new Error('Packaged files are not available')),
};

/** The device the content database works on. */
export function databaseDevice(): DatabaseDevice {
  return device;
}

/** Replaces parts of the device (tests run the database over Node-side SQLite and storage). */
export function setDatabaseDevice(parts: Partial<DatabaseDevice>): void {
  device = { ...device, ...parts };
}
