import type { SqlConnection } from '#/platform/sqlite';
import names from '../../content/source/names.json';
import { CONTENT_SCHEMA, type ContentTableSchema } from './contentTables';
import { SyncError } from './syncErrors';

/** The menus the app's own rows and links open: each must keep rows of its own. */
const NAMED_MENUS: readonly string[] = Object.keys(names.menus);

/** How much a check asks of a staged copy. */
export interface ContentCheckOptions {
  /**
   * Also hold each table to its fewest rows, each JSON column to JSON of its kind, and the
   * navigation to every named menu (on by default; tests of the sync's steps use tiny tables).
   */
  strict?: boolean;
}

/**
 * Checks a staged copy before it may become current: each content table exists with every column
 * the app reads (more columns are fine), each table a valid publish fills holds at least its
 * fewest rows, every JSON column parses as its kind, and every menu the app opens has rows. Fails
 * with `CONTENT_CHECK_FAILED` naming the first fault, so the support screen can say what was wrong.
 */
export async function checkStagedContent(
  connection: SqlConnection,
  { strict = true }: ContentCheckOptions = {},
): Promise<void> {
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
    if (strict) await checkRows(connection, table, stored);
  }
  if (strict) await checkMenus(connection);
}

async function checkRows(
  connection: SqlConnection,
  table: ContentTableSchema,
  stored: string,
): Promise<void> {
  const [counted] = await connection.execute(`SELECT count(*) AS n FROM "${stored}"`);
  const rows = Number(counted?.n ?? 0);
  if (rows < table.minRows) {
    throw checkFailed(
      `the table ${table.name} has ${rows} rows, fewer than the ${table.minRows} it needs`,
      table.file,
    );
  }
  for (const column of table.columns) {
    if (!column.json) continue;
    // A JSON column holds JSON of its kind in every row; an absent value counts as none.
    const [bad] = await connection.execute(
      `SELECT rowid AS at FROM "${stored}" WHERE "${column.name}" IS NOT NULL AND ` +
        `(json_valid("${column.name}") = 0 OR json_type("${column.name}") <> ?) LIMIT 1`,
      [column.json],
    );
    if (bad) {
      throw checkFailed(
        `the column ${table.name}.${column.name} holds no JSON ${column.json} in row ${String(bad.at)}`,
        table.file,
      );
    }
  }
}

async function checkMenus(connection: SqlConnection): Promise<void> {
  const rows = await connection.execute('SELECT DISTINCT appsection FROM navigation');
  const present = new Set(rows.map((row) => String(row.appsection)));
  const missing = NAMED_MENUS.filter((menu) => !present.has(menu));
  if (missing.length > 0) {
    const file = CONTENT_SCHEMA.find((table) => table.name === 'navigation')?.file ?? '';
    throw checkFailed(`the navigation lacks the menu(s) ${missing.join(', ')}`, file);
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
