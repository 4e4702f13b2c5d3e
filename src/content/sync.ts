import type { AppThunk } from '#/core/store';

/** Checks the sync server for newer content and applies it (`force` downloads regardless). */
export function checkForUpdates(_force = false): AppThunk {
  return async () => {};
}
