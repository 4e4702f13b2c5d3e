export type * from './contract';
import type { IdleScheduler } from './contract';

/** How long an idle wait lasts at most when the browser never calls back idle. */
export const IDLE_TIMEOUT_MS = 2000;

/**
 * A hidden page paints no frames: the wait for one ends after this long, so work queued in a tab
 * opened in the background still starts.
 */
const FRAME_WAIT_MS = 500;

interface IdleWindow {
  requestAnimationFrame?(callback: () => void): number;
  cancelAnimationFrame?(handle: number): void;
  requestIdleCallback?(callback: () => void, options: { timeout: number }): number;
  cancelIdleCallback?(handle: number): void;
}

const host = globalThis as IdleWindow;

/**
 * Browser idle time: the next animation frame (the paint follows it), a task after it (so the
 * paint has happened), then `requestIdleCallback` with the time-out, or the time-out alone where
 * the browser has no idle callback.
 */
export const idle = {
  afterPaint(task, timeoutMs = IDLE_TIMEOUT_MS) {
    let cancelled = false;
    const cancels: Array<() => void> = [];
    const run = () => {
      if (!cancelled) task();
    };
    const whenIdle = () => {
      if (cancelled) return;
      if (host.requestIdleCallback) {
        const handle = host.requestIdleCallback(run, { timeout: timeoutMs });
        cancels.push(() => host.cancelIdleCallback?.(handle));
      } else {
        const handle = setTimeout(run, Math.min(timeoutMs, 50));
        cancels.push(() => clearTimeout(handle));
      }
    };
    let painted = false;
    const afterFrame = () => {
      if (painted || cancelled) return;
      painted = true;
      const handle = setTimeout(whenIdle, 0);
      cancels.push(() => clearTimeout(handle));
    };
    if (host.requestAnimationFrame) {
      const frame = host.requestAnimationFrame(afterFrame);
      cancels.push(() => host.cancelAnimationFrame?.(frame));
    }
    const fallback = setTimeout(afterFrame, host.requestAnimationFrame ? FRAME_WAIT_MS : 0);
    cancels.push(() => clearTimeout(fallback));
    return () => {
      cancelled = true;
      for (const cancel of cancels) cancel();
    };
  },
} satisfies IdleScheduler;
