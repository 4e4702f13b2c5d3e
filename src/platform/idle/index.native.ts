export type * from './contract';
import type { IdleScheduler } from './contract';

/** How long an idle wait lasts at most when the engine never calls back idle. */
export const IDLE_TIMEOUT_MS = 2000;

interface IdleGlobal {
  requestIdleCallback?(callback: () => void, options: { timeout: number }): number;
  cancelIdleCallback?(handle: number): void;
}

const host = globalThis as IdleGlobal;

/** React Native's idle callback (its JavaScript thread has no paint to wait for), or a time-out. */
export const idle = {
  afterPaint(task, timeoutMs = IDLE_TIMEOUT_MS) {
    if (host.requestIdleCallback) {
      const handle = host.requestIdleCallback(task, { timeout: timeoutMs });
      return () => host.cancelIdleCallback?.(handle);
    }
    const handle = setTimeout(task, 0);
    return () => clearTimeout(handle);
  },
} satisfies IdleScheduler;
