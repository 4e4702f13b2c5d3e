import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { isSyncRunning } from '#/content/databaseSlice';
import { useAppDispatch } from '#/core/storeHooks';
import { afterFirstScreen } from '#/core/launchWork';
import { log } from '#/core/log';
import type { RootState } from '#/app/store';
import { appState } from '#/platform/appstate';

/** Milliseconds after the shell first shows before the first content sync starts. */
export const FIRST_SYNC_DELAY_MS = 2000;

/**
 * Starts content syncs: once shortly after start (and never before the first screen is painted
 * and the thread idle, so its downloads do not compete with it), and each time the app comes
 * back to the foreground while no sync is running.
 */
export function useSyncTriggers(): void {
  const dispatch = useAppDispatch();
  // Read at the moment of the change, not at the last render.
  const store = useStore<RootState>();

  useEffect(() => {
    // The sync's code (downloads, signature checks, the base map) arrives with its first run.
    const sync = () => {
      import('#/content/sync')
        .then(({ checkForUpdates }) => dispatch(checkForUpdates(false)))
        .catch((error: unknown) => log.warn('Content sync failed', error));
    };
    let cancelFirst: (() => void) | undefined;
    const first = setTimeout(() => {
      cancelFirst = afterFirstScreen(sync);
    }, FIRST_SYNC_DELAY_MS);
    const stop = appState.subscribe((state) => {
      if (state === 'active' && !isSyncRunning(store.getState())) sync();
    });
    return () => {
      clearTimeout(first);
      cancelFirst?.();
      stop();
    };
  }, [dispatch, store]);
}
