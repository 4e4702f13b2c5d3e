import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/**
 * Virtual-machine steps between two looks at the clock: a few thousand steps take well under a
 * millisecond, so a runaway statement stops right at its deadline, while the look itself (one call
 * out of the WebAssembly build) stays too rare for an honest batch to notice.
 */
const STEPS_BETWEEN_CHECKS = 1000;

/** A deadline switched on for one connection: `spent` tells whether it was reached. */
export interface InstalledBudget {
  spent(): boolean;
  /** Fails the batch at once when its deadline has passed; called before every statement. */
  check(): void;
  remove(): void;
}

/** Thrown by `check` once the deadline has passed. */
export class DeadlinePassed extends Error {
  override readonly name = 'DeadlinePassed';
}

/**
 * Gives a connection a deadline (a `performance.now()` time of this thread): SQLite's progress
 * handler interrupts the running statement once it has passed, so the statement fails with an
 * interrupt instead of holding the connection for ever.
 */
export function installBudget(
  sqlite3: Sqlite3Static,
  pDb: number,
  deadline: number,
): InstalledBudget {
  const { wasm } = sqlite3;
  let spent = false;
  const passed = () => {
    if (performance.now() < deadline) return false;
    spent = true;
    return true;
  };
  const callback = wasm.installFunction('i(p)', () => (passed() ? 1 : 0));
  const setHandler = wasm.exports.sqlite3_progress_handler as (
    db: number,
    steps: number,
    fn: number,
    user: number,
  ) => void;
  setHandler(pDb, STEPS_BETWEEN_CHECKS, callback, 0);
  return {
    spent: () => spent,
    check: () => {
      if (passed()) throw new DeadlinePassed('The deadline has passed');
    },
    remove: () => {
      setHandler(pDb, 0, 0, 0);
      wasm.uninstallFunction(callback);
    },
  };
}

/** The most syncs whose deadlines are remembered; older ones have long ended. */
const KEPT_DEADLINES = 8;

/**
 * The deadlines of shared batches, each fixed by this thread's clock when the first batch of its
 * sync starts, so every later batch of that sync meets the same moment.
 */
export function sharedDeadlines(): (sync: string, ms: number) => number {
  const fixed = new Map<string, number>();
  return (sync, ms) => {
    let deadline = fixed.get(sync);
    if (deadline === undefined) {
      deadline = performance.now() + ms;
      fixed.set(sync, deadline);
      while (fixed.size > KEPT_DEADLINES) fixed.delete(fixed.keys().next().value as string);
    }
    return deadline;
  };
}
