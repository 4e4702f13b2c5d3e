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
 * Gives a connection a deadline (milliseconds since 1970, so a deadline set in one thread means
 * the same moment in another): SQLite's progress handler interrupts the running statement once it
 * has passed, so the statement fails with an interrupt instead of holding the connection for ever.
 */
export function installBudget(
  sqlite3: Sqlite3Static,
  pDb: number,
  deadline: number,
): InstalledBudget {
  const { wasm } = sqlite3;
  let spent = false;
  const passed = () => {
    if (Date.now() < deadline) return false;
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
