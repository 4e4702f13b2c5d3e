import { useEffect, useRef } from 'react';
import { checkForUpdates } from '#/content/sync';
import { useAppDispatch, useAppSelector } from '#/core/hooks';
import { log } from '#/core/log';
import { appState } from '#/platform/appstate';

/** Milliseconds after the shell first shows before the first content sync starts. */
export const FIRST_SYNC_DELAY_MS = 2000;

/**
 * Starts content syncs: once shortly after start, and each time the app comes back to the
 * foreground while no sync is running.
 */
export function useSyncTriggers(): void {
  const dispatch = useAppDispatch();
  const isUpdating = useAppSelector((state) => state.database.isUpdating);
  const updating = useRef(isUpdating);
  updating.current = isUpdating;

  useEffect(() => {
    const sync = () => {
      Promise.resolve(dispatch(checkForUpdates(false))).catch((error: unknown) =>
        log.warn('Content sync failed', error),
      );
    };
    const first = setTimeout(sync, FIRST_SYNC_DELAY_MS);
    const stop = appState.subscribe((state) => {
      if (state === 'active' && !updating.current) sync();
    });
    return () => {
      clearTimeout(first);
      stop();
    };
  }, [dispatch]);
}
