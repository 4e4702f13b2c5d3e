import type { BatchGuard } from './contract';
import { sharedDeadlines } from './budget';
import { SqliteError } from './errors';

const deadlineOf = sharedDeadlines();
import { refusalReason } from './statementAllowList.mjs';

/**
 * Why a downloaded statement may not run under the guard, or null when one of the guard's tables
 * allows it. op-sqlite offers no authorizer or defensive mode, so the native build holds each
 * statement to the same allow-list the content build holds its own files to: a statement the
 * list does not know is refused, whatever SQLite would have made of it.
 */
export function guardRefusal(guard: BatchGuard, sql: string): string | null {
  let first: string | null = null;
  for (const table of guard.tables) {
    const reason = refusalReason(table, sql);
    if (reason === null) return null;
    first ??= reason;
  }
  return first ?? 'the guard names no table';
}

/**
 * Throws `NOT_AUTHORIZED` for a statement the guard refuses, and `OVER_BUDGET` once the guard's
 * deadline has passed; run before each statement.
 */
export function checkGuarded(guard: BatchGuard, sql: string, index: number): void {
  const { deadline } = guard;
  if (deadline && performance.now() >= deadlineOf(deadline.sync, deadline.ms)) {
    throw new SqliteError(
      'OVER_BUDGET',
      `Stopped at the deadline of its sync, at statement ${index + 1}`,
    );
  }
  const reason = guardRefusal(guard, sql);
  if (reason !== null) {
    throw new SqliteError('NOT_AUTHORIZED', `Not authorized: statement ${index + 1}: ${reason}`);
  }
}
