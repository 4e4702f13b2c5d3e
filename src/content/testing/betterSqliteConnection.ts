import type Database from 'better-sqlite3';
import { SqliteError, type SqlConnection, type SqlRow, type SqlValue } from '#/platform/sqlite';

type BindValue = string | number | bigint | null | Buffer;

function bindable(value: SqlValue): BindValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof Uint8Array) return Buffer.from(value);
  return value;
}

function sqlError(error: unknown): SqliteError {
  return new SqliteError('SQL_ERROR', error instanceof Error ? error.message : String(error));
}

/** A connection over a better-sqlite3 database, shaped like the app's SQLite connections. */
export function betterSqliteConnection(db: Database.Database, file = 'local.db'): SqlConnection {
  let open = true;
  const guardOpen = () => {
    if (!open) throw new SqliteError('CLOSED', 'The connection is closed');
  };
  return {
    file,
    async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
      guardOpen();
      try {
        const statement = db.prepare(sql);
        const bound = params.map(bindable);
        if (statement.reader) return statement.all(...bound) as SqlRow[];
        statement.run(...bound);
        return [];
      } catch (error) {
        throw sqlError(error);
      }
    },
    async executeBatch(statements: readonly string[]): Promise<number> {
      guardOpen();
      try {
        db.transaction(() => {
          for (const sql of statements) db.exec(sql);
        })();
        return statements.length;
      } catch (error) {
        throw sqlError(error);
      }
    },
    async close() {
      open = false;
    },
  };
}
