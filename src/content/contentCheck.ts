import type { SqlConnection } from '#/platform/sqlite';
import { CONTENT_SCHEMA } from './contentTables';
import { SyncError } from './syncErrors';

/**
 * Checks a staged copy before it may become current: each content table exists with every column
 * the app reads (more columns are fine), and each table a valid publish fills holds rows. Fails
 * with `CONTENT_CHECK_FAILED` naming the first fault, so the support screen can say what was wrong.
 */
export async function checkStagedContent(connection: SqlConnection): Promise<void> {
  const rows = await connection.execute("SELECT name FROM sqlite_master WHERE type = 'table'");
  const present = new Map(rows.map((row) => [String(row.name).toLowerCase(), String(row.name)]));
  for (const table of CONTENT_SCHEMA) {
    const stored = present.get(table.name.toLowerCase());
    if (stored === undefined) throw checkFailed(`the table ${table.name} is missing`, table.file);
    const columns = await connection.execute('SELECT name FROM pragma_table_info(?)', [stored]);
    const have = new Set(columns.map((column) => String(column.name).toLowerCase()));
    const missing = table.columns.filter((column) => !have.has(column.name.toLowerCase()));
    if (missing.length > 0) {
      const names = missing.map((column) => column.name).join(', ');
      throw checkFailed(`the table ${table.name} lacks the column(s) ${names}`, table.file);
    }
    if (table.neverEmpty) {
      const any = await connection.execute(`SELECT 1 AS present FROM "${stored}" LIMIT 1`);
      if (any.length === 0) throw checkFailed(`the table ${table.name} has no rows`, table.file);
    }
  }
}

function checkFailed(fault: string, file: string): SyncError {
  return new SyncError('CONTENT_CHECK_FAILED', `The new content failed its check: ${fault}`, [
    file,
  ]);
}

/**
 * Reads a content version as the sync server publishes it: a positive whole number of ten digits
 * (seconds since 1970), as a number or as decimal text. Answers its canonical text, or undefined.
 */
export function parseContentVersion(value: unknown): string | undefined {
  if (typeof value === 'number') {
    return Number.isInteger(value) && value >= 1e9 && value < 1e10 ? String(value) : undefined;
  }
  if (typeof value === 'string' && /^[1-9]\d{9}$/.test(value)) return value;
  return undefined;
}
