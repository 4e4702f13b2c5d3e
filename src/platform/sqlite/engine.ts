import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { installGuard } from './authorizer';
import { installBudget, sharedDeadlines } from './budget';
import { installLimits } from './limits';
import type { BatchGuard, OpenOptions, SqlRow, SqlValue } from './contract';
import { SqliteError } from './errors';

/** How the engine reaches the files of one storage (the browser's pool, memory in tests). */
export interface EngineFiles {
  /** VFS name to open databases with; undefined for the default one. */
  vfs?: string;
  /** Path of a file name inside the storage. */
  path(file: string): string;
  exists(file: string): boolean;
  /** Removes the file and its journal. */
  remove(file: string): void;
  /** Replaces the file with these database bytes. */
  write(file: string, bytes: Uint8Array): Promise<void>;
}

/** One request to the engine; `client` names the tab (or test) that holds its connections. */
export type EngineRequest =
  | { op: 'open'; client: string; file: string; options?: OpenOptions }
  | { op: 'execute'; client: string; file: string; sql: string; params?: readonly SqlValue[] }
  | { op: 'batch'; client: string; file: string; statements: readonly string[]; guard?: BatchGuard }
  | { op: 'close'; client: string; file: string }
  | { op: 'delete'; file: string }
  | { op: 'exists'; file: string }
  | { op: 'write'; file: string; bytes: Uint8Array }
  | { op: 'copy'; from: string; to: string }
  | { op: 'read'; file: string }
  | { op: 'forget'; client: string };

/** What the engine needs: the SQLite build, its files, and the packaged database files. */
export interface EngineDeps {
  sqlite3: Sqlite3Static;
  files: EngineFiles;
  readPackage(name: string): Promise<Uint8Array>;
}

interface OpenFile {
  db: Database;
  clients: Set<string>;
  statementBudgetMs?: number;
}

function bindable(value: SqlValue): string | number | bigint | null | Uint8Array {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Runs database requests one at a time, so no statement ever meets another one's lock. Each file
 * has at most one connection, shared by every client (tab) that opened it and closed when the
 * last one lets go.
 */
export function createEngine({ sqlite3, files, readPackage }: EngineDeps) {
  const open = new Map<string, OpenFile>();
  const deadlineOf = sharedDeadlines();
  let queue: Promise<unknown> = Promise.resolve();

  const connection = (client: string, file: string): Database => {
    const entry = open.get(file);
    if (!entry || !entry.clients.has(client)) {
      throw new SqliteError('CLOSED', `The connection to ${file} is closed`);
    }
    return entry.db;
  };

  const closeFile = (file: string) => {
    const entry = open.get(file);
    if (!entry) return;
    open.delete(file);
    try {
      entry.db.close();
    } catch {
      // A connection that will not close is gone either way.
    }
  };

  const openFile = async (client: string, file: string, options: OpenOptions = {}) => {
    const existing = open.get(file);
    if (existing) {
      existing.clients.add(client);
      return;
    }
    if (!files.exists(file)) {
      if (options.fromPackage) {
        let bytes: Uint8Array;
        try {
          bytes = await readPackage(options.fromPackage);
          await files.write(file, bytes);
        } catch (error) {
          throw new SqliteError('OPEN_FAILED', `Could not make ${file}: ${message(error)}`);
        }
      } else if (!options.create) {
        throw new SqliteError('OPEN_FAILED', `The database ${file} does not exist`);
      }
    }
    let db: Database | undefined;
    try {
      const flags = options.readOnly ? 'r' : 'c';
      db = new sqlite3.oo1.DB({ filename: files.path(file), flags, vfs: files.vfs });
      if (options.readOnly) {
        // Nothing its schema names (a view's or trigger's functions) is trusted, nothing written.
        sqlite3.capi.sqlite3_db_config(
          db.pointer as number,
          sqlite3.capi.SQLITE_DBCONFIG_DEFENSIVE,
          1,
          0,
        );
        db.exec('PRAGMA trusted_schema = OFF');
        db.exec('PRAGMA query_only = ON');
      }
      // Reading the schema makes SQLite check the file header: a file that is not a
      // database fails here rather than at the first query.
      db.exec('SELECT count(*) FROM sqlite_master');
      db.exec('PRAGMA temp_store = MEMORY');
      // This engine is the file's only connection, so it may keep its lock: SQLite then trusts
      // its page cache between statements instead of re-reading the file's header before each.
      db.exec('PRAGMA locking_mode = EXCLUSIVE');
    } catch (error) {
      try {
        db?.close();
      } catch {
        // Nothing more to release.
      }
      throw new SqliteError('OPEN_FAILED', `Could not open ${file}: ${message(error)}`);
    }
    open.set(file, {
      db,
      clients: new Set([client]),
      statementBudgetMs: options.statementBudgetMs,
    });
  };

  const execute = (
    db: Database,
    sql: string,
    params: readonly SqlValue[] = [],
    budgetMs?: number,
  ): SqlRow[] => {
    const budget = budgetMs
      ? installBudget(sqlite3, db.pointer as number, performance.now() + budgetMs)
      : undefined;
    try {
      return db.exec({
        sql,
        bind: params.length > 0 ? params.map(bindable) : undefined,
        rowMode: 'object',
        returnValue: 'resultRows',
      }) as SqlRow[];
    } catch (error) {
      if (budget?.spent()) {
        throw new SqliteError('OVER_BUDGET', `Stopped after its budget of ${budgetMs} ms`);
      }
      throw new SqliteError('SQL_ERROR', message(error));
    } finally {
      budget?.remove();
    }
  };

  const batch = (db: Database, statements: readonly string[], guard?: BatchGuard): number => {
    db.exec('BEGIN');
    // The guard, the limits and the deadline cover the statements only: the batch's own BEGIN and
    // COMMIT stay ours.
    const pDb = db.pointer as number;
    const installed = guard ? installGuard(sqlite3, pDb, guard) : undefined;
    const limits = guard ? installLimits(sqlite3, pDb) : undefined;
    const budget = guard?.deadline
      ? installBudget(sqlite3, pDb, deadlineOf(guard.deadline.sync, guard.deadline.ms))
      : undefined;
    const release = () => {
      installed?.remove();
      limits?.remove();
      budget?.remove();
    };
    try {
      for (const sql of statements) {
        budget?.check();
        db.exec(sql);
      }
      release();
      db.exec('COMMIT');
      return statements.length;
    } catch (error) {
      const refused = installed?.denied();
      const overBudget = budget?.spent() ?? false;
      release();
      try {
        db.exec('ROLLBACK');
      } catch {
        // SQLite already rolled back on its own.
      }
      if (refused) throw new SqliteError('NOT_AUTHORIZED', `Not authorized: ${refused}`);
      if (overBudget) {
        throw new SqliteError('OVER_BUDGET', 'Stopped at the deadline of its sync');
      }
      throw new SqliteError('SQL_ERROR', message(error));
    }
  };

  // A consistent copy of the database in a file, also while a connection holds it open.
  const readFile = (file: string): Uint8Array => {
    const entry = open.get(file);
    let source: Database | undefined;
    try {
      source =
        entry?.db ?? new sqlite3.oo1.DB({ filename: files.path(file), flags: 'r', vfs: files.vfs });
      return sqlite3.capi.sqlite3_js_db_export(source.pointer as number);
    } catch (error) {
      throw new SqliteError('OPEN_FAILED', `Could not read ${file}: ${message(error)}`);
    } finally {
      if (!entry) source?.close();
    }
  };

  const run = async (request: EngineRequest): Promise<unknown> => {
    switch (request.op) {
      case 'open':
        return openFile(request.client, request.file, request.options);
      case 'execute':
        return execute(
          connection(request.client, request.file),
          request.sql,
          request.params,
          open.get(request.file)?.statementBudgetMs,
        );
      case 'batch':
        return batch(connection(request.client, request.file), request.statements, request.guard);
      case 'close': {
        const entry = open.get(request.file);
        entry?.clients.delete(request.client);
        if (entry && entry.clients.size === 0) closeFile(request.file);
        return undefined;
      }
      case 'delete':
        closeFile(request.file);
        files.remove(request.file);
        return undefined;
      case 'exists':
        return files.exists(request.file);
      case 'write':
        closeFile(request.file);
        files.remove(request.file);
        await files.write(request.file, request.bytes);
        return undefined;
      case 'copy': {
        if (request.to === request.from)
          throw new SqliteError('SQL_ERROR', 'Cannot copy a file onto itself');
        const bytes = readFile(request.from);
        closeFile(request.to);
        files.remove(request.to);
        await files.write(request.to, bytes);
        return undefined;
      }
      case 'read':
        return readFile(request.file);
      case 'forget':
        for (const [file, entry] of [...open]) {
          entry.clients.delete(request.client);
          if (entry.clients.size === 0) closeFile(file);
        }
        return undefined;
    }
  };

  return {
    /** Runs a request after every request given before it. */
    handle(request: EngineRequest): Promise<unknown> {
      const result = queue.then(() => run(request));
      queue = result.catch(() => undefined);
      return result;
    },
  };
}

/** A database engine: every request runs in order. */
export type SqliteEngine = ReturnType<typeof createEngine>;
