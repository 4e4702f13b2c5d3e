import { checkAndOpenDatabase } from '#/content/database';
import { initImagesManifest } from '#/content/imagesManifest';
import { setDbLastCheck } from '#/content/lastCheck';
import { LAUNCH_SCREEN_TIMEOUT } from '#/core/config';
import { kvStore } from '#/core/kvStore';
import { log } from '#/core/log';
import { KV_KEYS } from '#/core/persistedKeys';
import { setAppReady } from '#/core/slices/appReadySlice';
import type { AppDispatch } from '#/app/store';
import { carryOverRampNoticeAcceptance } from '#/boating';
import { restoreLinkedAccounts } from '#/licenses';
import { initUrlMap } from '#/pages/urlMap';
import { perfMarks } from '#/platform/perf';
import { systemBars } from '#/platform/systembars';
import { trackException } from '#/core/telemetry';
import { palette } from '#/ui/theme';

/** Milliseconds between the last gate opening and the app being ready. */
export const READY_DELAY_MS = 100;

/** The number of start-up gates. */
export const GATE_COUNT = 5;

/** Gate 1: puts the stored time of the last update check into the store (now, when none). */
export async function readLastCheck(dispatch: AppDispatch): Promise<void> {
  let stored: string | null = null;
  try {
    stored = await kvStore.getItem(KV_KEYS.LAST_UPDATE_CHECK);
  } catch (error) {
    log.warn('Could not read the time of the last update check', error);
  }
  dispatch(setDbLastCheck(stored));
}

/** Gate 2: opens the content database, then builds the legacy URL map from it. */
export async function openContent(dispatch: AppDispatch): Promise<void> {
  try {
    await checkAndOpenDatabase(dispatch);
  } catch (error) {
    trackException(
      new Error(
        `Failed to check and open the database while loading the app, cause: ${String(error)}`,
      ),
      true,
    );
    const message = (error as { message?: unknown } | null)?.message;
    if (typeof message === 'string' && message) log.error(message);
  }
  try {
    await initUrlMap();
  } catch (error) {
    log.error('Failed to init the URL map', error);
  }
}

/** Gate 4: reads the packaged images manifest; a failure is logged and reported, not fatal. */
export async function readImagesManifest(): Promise<void> {
  try {
    await initImagesManifest();
  } catch (error) {
    log.error('Error loading images manifest', error);
    trackException(error, false);
  }
}

/**
 * Opens the five start-up gates at once and marks the app ready 100 ms after the last one
 * opened. Answers a function that stops what has not happened yet.
 */
export function startLaunchGates(dispatch: AppDispatch): () => void {
  let stopped = false;
  let opened = 0;
  const timers: ReturnType<typeof setTimeout>[] = [];

  const openGate = () => {
    if (stopped) return;
    opened += 1;
    if (opened !== GATE_COUNT) return;
    systemBars.setNavigationBar(palette.whiteBg, 'dark');
    timers.push(
      setTimeout(() => {
        if (stopped) return;
        perfMarks.markOnce('wl-app-ready');
        dispatch(setAppReady(true));
      }, READY_DELAY_MS),
    );
  };
  const gate = (work: () => Promise<void>) => {
    work()
      .catch((error: unknown) => log.error('A start-up step failed', error))
      .finally(openGate);
  };

  gate(() => readLastCheck(dispatch));
  gate(() => openContent(dispatch));
  gate(() => restoreLinkedAccounts(dispatch));
  gate(readImagesManifest);
  timers.push(
    setTimeout(() => {
      try {
        carryOverRampNoticeAcceptance(Date.now(), dispatch);
      } catch (error) {
        log.error('Could not evaluate the boat-ramp notice', error);
      }
      openGate();
    }, LAUNCH_SCREEN_TIMEOUT),
  );

  return () => {
    stopped = true;
    for (const timer of timers) clearTimeout(timer);
  };
}
