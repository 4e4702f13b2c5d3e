import { KV_KEYS } from '#/core/persistedKeys';
import { kvStore } from '#/core/kvStore';
import { log } from '#/core/log';
import type { SqlConnection } from '#/platform/sqlite';
import { computeContentChanges, readContentChanges, type ContentChanges } from './contentChanges';

/**
 * What the staged copy changes against the copy in use, or undefined when it cannot be told: the
 * record is a courtesy to the reader and never holds up or fails the switch.
 */
export async function changesBeforeSwitch(
  current: SqlConnection | undefined,
  staged: SqlConnection,
  versions: { from: string; to: string },
): Promise<ContentChanges | undefined> {
  if (!current) return undefined;
  try {
    return await computeContentChanges(current, staged, versions);
  } catch (error) {
    log.warn('Could not tell what the content update changed', error);
    return undefined;
  }
}

/** Told of each record a sync keeps, right after its content became current. */
export type ContentChangesListener = (changes: ContentChanges) => void;

const listeners = new Set<ContentChangesListener>();
let latest: ContentChanges | undefined;

/** Follows the records later syncs keep (the update notice, an open change list); answers the removal. */
export function onContentChanges(listener: ContentChangesListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Keeps the record of an update that became current: on the device, so it survives a reload and
 * reads offline, and for whoever follows the records now.
 */
export function keepContentChanges(changes: ContentChanges): void {
  latest = changes;
  kvStore.setItemInBackground(KV_KEYS.CONTENT_CHANGES, JSON.stringify(changes));
  for (const listener of listeners) {
    try {
      listener(changes);
    } catch (error) {
      log.warn('A listener of the content changes failed', error);
    }
  }
}

/** The record of the last update: the one kept in this run, else the one stored on the device. */
export async function readKeptContentChanges(): Promise<ContentChanges | undefined> {
  if (latest) return latest;
  let stored: string | null = null;
  try {
    stored = await kvStore.getItem(KV_KEYS.CONTENT_CHANGES);
  } catch (error) {
    log.warn('Could not read what the last content update changed', error);
  }
  // A sync may have kept a newer record while the stored one was being read.
  return latest ?? readContentChanges(stored);
}
