import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { BatchGuard } from './contract';

// Authorizer action codes (sqlite3.h); the values are fixed by SQLite's C interface.
const CREATE_INDEX = 1;
const CREATE_TABLE = 2;
const DELETE = 9;
const DROP_INDEX = 10;
const DROP_TABLE = 11;
const INSERT = 18;
const READ = 20;
const SELECT = 21;
const UPDATE = 23;
const REINDEX = 27;
const FUNCTION = 31;
const RECURSIVE = 33;

const OK = 0;
const DENY = 1;

/** Tables SQLite itself writes when a statement creates or drops a table or an index. */
const SCHEMA_TABLES = new Set(['sqlite_master', 'sqlite_schema', 'sqlite_sequence']);

/**
 * Functions a downloaded statement may call: SQLite's value functions whose cost grows no faster
 * than the length of what they read, which the connection's length limit caps. Content statements
 * insert literal values and need none of the others: functions that make large values from small
 * arguments (`randomblob`, `zeroblob`, `printf` widths), that search one text for another
 * (`instr`, `replace`, `like`, `glob`, whose cost multiplies the two lengths within one step of
 * the statement), table-valued and window functions, and anything an extension adds
 * (`load_extension`, `fts3_tokenizer`, file access) are refused.
 */
const PURE_FUNCTIONS = new Set(
  (
    'abs char coalesce concat concat_ws hex ifnull iif if length likelihood likely lower ltrim ' +
    'max min nullif octet_length quote round rtrim sign substr substring trim typeof unhex ' +
    'unicode unlikely upper avg count sum total ' +
    'date time datetime julianday unixepoch strftime current_date current_time current_timestamp ' +
    'acos acosh asin asinh atan atan2 atanh ceil ceiling cos cosh degrees exp floor ln log log10 ' +
    'log2 mod pi pow power radians sin sinh sqrt tan tanh trunc ' +
    'json json_array json_extract json_object json_quote json_valid'
  ).split(/\s+/),
);

/** The decision for one authorizer call: whether a guarded statement may take this action. */
export function authorize(
  allowedTables: ReadonlySet<string>,
  action: number,
  arg1: string | null,
  arg2: string | null,
  database: string | null,
): boolean {
  const inMain = database === null || database === 'main';
  const content = (name: string | null) => name !== null && allowedTables.has(name.toLowerCase());
  switch (action) {
    case READ:
    case SELECT:
    case RECURSIVE:
      return true;
    case REINDEX:
      // Creating an index over rows rebuilds it; rebuilding changes no content.
      return inMain;
    case CREATE_TABLE:
      // AUTOINCREMENT makes SQLite create its sequence table alongside.
      return inMain && (content(arg1) || arg1 === 'sqlite_sequence');
    case DROP_TABLE:
      return inMain && content(arg1);
    case CREATE_INDEX:
    case DROP_INDEX:
      return inMain && content(arg2);
    case INSERT:
    case UPDATE:
    case DELETE:
      return inMain && (content(arg1) || SCHEMA_TABLES.has((arg1 ?? '').toLowerCase()));
    case FUNCTION:
      return PURE_FUNCTIONS.has((arg2 ?? '').toLowerCase());
    default:
      // ATTACH, DETACH, PRAGMA, transactions and savepoints, ALTER, ANALYZE, temporary
      // objects, triggers, views and virtual tables.
      return false;
  }
}

/** A guard switched on for one connection: `denied` tells whether it refused anything. */
export interface InstalledGuard {
  denied(): string | undefined;
  remove(): void;
}

/**
 * Confines a connection to a batch guard: defensive mode on (no writable schema, no raw page
 * writes) and an authorizer that refuses every action outside the guard.
 */
export function installGuard(
  sqlite3: Sqlite3Static,
  pDb: number,
  guard: BatchGuard,
): InstalledGuard {
  const { capi, wasm } = sqlite3;
  const allowed = new Set(guard.tables.map((table) => table.toLowerCase()));
  // Names are short and nearly always ASCII: read them straight from the heap, which is much
  // quicker than a text decoder per call.
  const text = (pointer: number): string | null => {
    if (!pointer) return null;
    const heap = wasm.heap8u();
    let name = '';
    for (let at = pointer; heap[at] !== 0; at += 1) {
      const byte = heap[at]!;
      if (byte >= 0x80) return wasm.cstrToJs(pointer);
      name += String.fromCharCode(byte);
    }
    return name;
  };
  let refused: string | undefined;
  capi.sqlite3_db_config(pDb, capi.SQLITE_DBCONFIG_DEFENSIVE, 1, 0);
  // Installed as a raw function: SQLite asks for every read of every column, so the names are
  // only turned into JavaScript text for the actions that need them.
  const callback = wasm.installFunction(
    'i(pissss)',
    (_user: number, action: number, p1: number, p2: number, pDatabase: number) => {
      try {
        if (action === READ || action === SELECT) return OK;
        const arg1 = text(p1);
        const arg2 = text(p2);
        if (authorize(allowed, action, arg1, arg2, text(pDatabase))) return OK;
        refused ??= `action ${action} on ${arg1 ?? ''} ${arg2 ?? ''}`.trim();
        return DENY;
      } catch {
        return DENY;
      }
    },
  );
  const setAuthorizer = wasm.exports.sqlite3_set_authorizer as (
    db: number,
    fn: number,
    user: number,
  ) => number;
  setAuthorizer(pDb, callback, 0);
  return {
    denied: () => refused,
    remove: () => {
      setAuthorizer(pDb, 0, 0);
      wasm.uninstallFunction(callback);
    },
  };
}
