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
 * Functions a downloaded statement may call: SQLite's own value functions, which read and compute
 * only. Anything else (load_extension, fts3_tokenizer, file access added by an extension) is refused.
 */
const PURE_FUNCTIONS = new Set(
  (
    'abs char coalesce concat concat_ws format glob hex ifnull iif if instr length like likelihood ' +
    'likely lower ltrim max min nullif octet_length printf quote replace round rtrim sign soundex ' +
    'substr substring trim typeof unhex unicode unlikely upper zeroblob randomblob random ' +
    'avg count group_concat string_agg sum total median percentile ' +
    'date time datetime julianday unixepoch strftime timediff current_date current_time ' +
    'current_timestamp ' +
    'acos acosh asin asinh atan atan2 atanh ceil ceiling cos cosh degrees exp floor ln log log10 ' +
    'log2 mod pi pow power radians sin sinh sqrt tan tanh trunc ' +
    'json json_array json_array_length json_extract json_insert json_object json_patch ' +
    'json_quote json_remove json_replace json_set json_type json_valid json_group_array ' +
    'json_group_object jsonb jsonb_array jsonb_extract jsonb_insert jsonb_object jsonb_patch ' +
    'jsonb_remove jsonb_replace jsonb_set json_each json_tree json_error_position json_pretty ' +
    'row_number rank dense_rank percent_rank cume_dist ntile lag lead first_value last_value ' +
    'nth_value'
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
