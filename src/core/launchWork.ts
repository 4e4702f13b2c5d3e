import { idle } from '#/platform/idle';

// Work a launch starts but nobody waits for (the search index, the first content sync with its
// base map download, storing the app for offline) holds back until the first screen is on
// the glass and the thread is idle, so on a slow phone or a weak signal it never competes with
// the screen the user opened the app for.

let shown = false;
const waiting = new Set<() => void>();

/**
 * Runs `task` once the first screen has been painted and the thread is idle: at once (in the
 * next idle moment) when that has already happened. Answers the means to cancel it.
 */
export function afterFirstScreen(task: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  const start = () => {
    waiting.delete(start);
    cancelIdle = idle.afterPaint(task);
  };
  if (shown) start();
  else waiting.add(start);
  return () => {
    waiting.delete(start);
    cancelIdle?.();
  };
}

/** Says the first screen is drawn: the work waiting for it starts after its paint, when idle. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const start of [...waiting]) start();
}

/** Forgets that the first screen was shown (tests start each launch afresh). */
export function resetLaunchWork(): void {
  shown = false;
  waiting.clear();
}
