import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/**
 * Virtual-machine steps between two looks at the clock: often enough that a runaway statement
 * stops within a millisecond or so of its deadline, rarely enough that an honest batch does not
 * notice the look.
 */
const STEPS_BETWEEN_CHECKS = 20_000;

/** A time budget switched on for one connection: `spent` tells whether it ran out. */
export interface InstalledBudget {
  spent(): boolean;
  remove(): void;
}

/**
 * Gives a connection a deadline `budgetMs` from now: SQLite's progress handler interrupts the
 * running statement once the deadline has passed, so the statement fails with an interrupt
 * instead of holding the connection for ever.
 */
export function installBudget(
  sqlite3: Sqlite3Static,
  pDb: number,
  budgetMs: number,
): InstalledBudget {
  const { wasm } = sqlite3;
  const deadline = performance.now() + budgetMs;
  let spent = false;
  const callback = wasm.installFunction('i(p)', () => {
    if (performance.now() < deadline) return 0;
    spent = true;
    return 1;
  });
  const setHandler = wasm.exports.sqlite3_progress_handler as (
    db: number,
    steps: number,
    fn: number,
    user: number,
  ) => void;
  setHandler(pDb, STEPS_BETWEEN_CHECKS, callback, 0);
  return {
    spent: () => spent,
    remove: () => {
      setHandler(pDb, 0, 0, 0);
      wasm.uninstallFunction(callback);
    },
  };
}
