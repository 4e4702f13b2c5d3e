// The statements a regulation file may hold. Each file carries one content table and brings it to
// complete new content on its own, so it needs exactly: drop and create that table, create its
// indexes, insert literal rows, and delete its rows. Anything else (PRAGMA, ATTACH, transactions,
// triggers, views, other tables, function calls, sub-queries, several statements in one) is refused.
// The content build and the checker hold the files they write to it, and the phone builds apply it
// to each downloaded statement before it runs (their SQLite has no authorizer). The web app does not
// parse statements: its sync confines each downloaded file with an SQLite authorizer instead.

/** @typedef {{ kind: 'word' | 'ident' | 'string' | 'blob' | 'number' | 'punct', text: string }} Token */

/**
 * Splits a statement into tokens; answers a refusal reason for text that is not plain SQL.
 * @param {string} sql
 * @returns {Token[] | string}
 */
function tokenize(sql) {
  /** @type {Token[]} */
  const out = [];
  let i = 0;
  while (i < sql.length) {
    const c = /** @type {string} */ (sql[i]);
    if (/\s/.test(c)) {
      i += 1;
    } else if (c === "'" || ((c === 'x' || c === 'X') && sql[i + 1] === "'")) {
      const blob = c !== "'";
      let j = blob ? i + 2 : i + 1;
      let text = '';
      for (;;) {
        if (j >= sql.length) return 'unterminated text literal';
        if (sql[j] === "'") {
          if (sql[j + 1] === "'") {
            text += "'";
            j += 2;
            continue;
          }
          break;
        }
        text += sql[j];
        j += 1;
      }
      if (blob && !/^([0-9a-fA-F]{2})*$/.test(text)) return 'malformed blob literal';
      out.push({ kind: blob ? 'blob' : 'string', text });
      i = j + 1;
    } else if (c === '"' || c === '`' || c === '[') {
      const close = c === '[' ? ']' : c;
      let j = i + 1;
      let text = '';
      for (;;) {
        if (j >= sql.length) return 'unterminated quoted name';
        if (sql[j] === close) {
          if (close !== ']' && sql[j + 1] === close) {
            text += close;
            j += 2;
            continue;
          }
          break;
        }
        text += sql[j];
        j += 1;
      }
      out.push({ kind: 'ident', text });
      i = j + 1;
    } else if (/[0-9.]/.test(c) && /[0-9]/.test(sql[i] === '.' ? (sql[i + 1] ?? '') : c)) {
      const m = /^(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?/.exec(sql.slice(i));
      if (!m) return 'malformed number';
      if (/^[A-Za-z_]/.test(sql[i + m[0].length] ?? '')) return 'malformed number';
      out.push({ kind: 'number', text: m[0] });
      i += m[0].length;
    } else if (/[A-Za-z_]/.test(c)) {
      const m = /^[A-Za-z_][A-Za-z0-9_$]*/.exec(sql.slice(i));
      const text = /** @type {RegExpExecArray} */ (m)[0];
      out.push({ kind: 'word', text });
      i += text.length;
    } else if ('(),;+-.'.includes(c)) {
      if (c === '-' && sql[i + 1] === '-') return 'comments are not allowed';
      out.push({ kind: 'punct', text: c });
      i += 1;
    } else {
      return `unexpected character ${JSON.stringify(c)}`;
    }
  }
  return out;
}

const CONSTRAINT_WORDS = new Set([
  'PRIMARY',
  'NOT',
  'NULL',
  'UNIQUE',
  'DEFAULT',
  'COLLATE',
  'CONSTRAINT',
  'CHECK',
  'REFERENCES',
  'GENERATED',
  'AS',
]);

/** @typedef {ReturnType<typeof readerOf>} Reader */

/**
 * A cursor over a statement's tokens with the small grammar pieces every statement kind shares;
 * each piece throws the refusal reason when the statement departs from it.
 * @param {Token[]} tokens
 * @param {string} table the content table the file carries
 */
function readerOf(tokens, table) {
  let p = 0;
  const peek = (k = 0) => tokens[p + k];
  /** @param {string} w */
  const isWord = (w, k = 0) => peek(k)?.kind === 'word' && peek(k)?.text.toUpperCase() === w;
  /** @param {string} ch */
  const isPunct = (ch) => peek()?.kind === 'punct' && peek()?.text === ch;
  const skip = () => {
    p += 1;
  };
  /** @param {string} w */
  const take = (w) => {
    if (!isWord(w)) throw new Error(`expected ${w}`);
    p += 1;
  };
  /** @param {string} ch */
  const punct = (ch) => {
    if (!isPunct(ch)) throw new Error(`expected "${ch}"`);
    p += 1;
  };
  const name = () => {
    const t = peek();
    if (!t || (t.kind !== 'word' && t.kind !== 'ident')) throw new Error('expected a name');
    p += 1;
    if (isPunct('.')) throw new Error('names with a schema are not allowed');
    return t.text;
  };
  const ownTable = () => {
    const n = name();
    if (n.toLowerCase() !== table.toLowerCase())
      throw new Error(`touches table "${n}", not "${table}"`);
  };
  /** @param {string[]} words taken in order when the first of them is next */
  const optional = (...words) => {
    if (!isWord(/** @type {string} */ (words[0]))) return;
    for (const w of words) take(w);
  };
  /** @param {() => void} item read once, then again after each comma */
  const commaSeparated = (item) => {
    item();
    while (isPunct(',')) {
      p += 1;
      item();
    }
  };
  const atEnd = () => p === tokens.length;
  return {
    peek,
    isWord,
    isPunct,
    skip,
    take,
    punct,
    name,
    ownTable,
    optional,
    commaSeparated,
    atEnd,
  };
}

/** @param {Reader} r */
function literal(r) {
  if (r.isPunct('+') || r.isPunct('-')) {
    r.skip();
    if (r.peek()?.kind !== 'number') throw new Error('expected a number after a sign');
    r.skip();
    return;
  }
  const t = r.peek();
  if (t && (t.kind === 'string' || t.kind === 'blob' || t.kind === 'number')) {
    r.skip();
    return;
  }
  if (r.isWord('NULL') || r.isWord('TRUE') || r.isWord('FALSE')) {
    r.skip();
    return;
  }
  throw new Error('only literal values are allowed');
}

/** @param {Reader} r */
function columnList(r) {
  r.punct('(');
  r.commaSeparated(r.name);
  r.punct(')');
}

/** @param {Reader} r */
function columnType(r) {
  // Type name: words that are not constraint words, optionally with a size.
  while (
    r.peek()?.kind === 'word' &&
    !CONSTRAINT_WORDS.has(/** @type {Token} */ (r.peek()).text.toUpperCase())
  )
    r.skip();
  if (r.isPunct('(')) {
    r.skip();
    literal(r);
    if (r.isPunct(',')) {
      r.skip();
      literal(r);
    }
    r.punct(')');
  }
}

/**
 * Reads one column constraint; answers false when none is next.
 * @param {Reader} r
 */
function columnConstraint(r) {
  if (r.isWord('CONSTRAINT')) {
    r.take('CONSTRAINT');
    r.name();
  } else if (r.isWord('PRIMARY')) {
    r.take('PRIMARY');
    r.take('KEY');
    if (r.isWord('ASC') || r.isWord('DESC')) r.skip();
    if (r.isWord('AUTOINCREMENT')) r.skip();
  } else if (r.isWord('NOT')) {
    r.take('NOT');
    r.take('NULL');
  } else if (r.isWord('NULL') || r.isWord('UNIQUE')) {
    r.skip();
  } else if (r.isWord('DEFAULT')) {
    r.take('DEFAULT');
    if (r.isPunct('(')) {
      r.skip();
      literal(r);
      r.punct(')');
    } else literal(r);
  } else if (r.isWord('COLLATE')) {
    r.take('COLLATE');
    r.name();
  } else return false;
  return true;
}

/** @param {Reader} r */
function columnDef(r) {
  r.name();
  columnType(r);
  while (columnConstraint(r));
}

/** [CONSTRAINT name] PRIMARY KEY or UNIQUE over columns. @param {Reader} r */
function tableConstraint(r) {
  if (r.isWord('CONSTRAINT')) {
    r.take('CONSTRAINT');
    r.name();
  }
  if (r.isWord('PRIMARY')) {
    r.take('PRIMARY');
    r.take('KEY');
  } else r.take('UNIQUE');
  columnList(r);
}

/** DROP TABLE [IF EXISTS] own-table. @param {Reader} r */
function dropTable(r) {
  r.take('DROP');
  r.take('TABLE');
  r.optional('IF', 'EXISTS');
  r.ownTable();
}

/** CREATE TABLE [IF NOT EXISTS] own-table (columns and keys) [WITHOUT ROWID]. @param {Reader} r */
function createTable(r) {
  r.take('CREATE');
  r.take('TABLE');
  r.optional('IF', 'NOT', 'EXISTS');
  r.ownTable();
  r.punct('(');
  r.commaSeparated(() => {
    if (r.isWord('PRIMARY') || r.isWord('UNIQUE') || r.isWord('CONSTRAINT')) tableConstraint(r);
    else columnDef(r);
  });
  r.punct(')');
  r.optional('WITHOUT', 'ROWID');
}

/** CREATE [UNIQUE] INDEX [IF NOT EXISTS] name ON own-table (columns). @param {Reader} r */
function createIndex(r) {
  r.take('CREATE');
  r.optional('UNIQUE');
  r.take('INDEX');
  r.optional('IF', 'NOT', 'EXISTS');
  const index = r.name();
  if (index.toLowerCase().startsWith('sqlite_'))
    throw new Error('index names starting "sqlite_" are reserved');
  r.take('ON');
  r.ownTable();
  r.punct('(');
  r.commaSeparated(() => {
    r.name();
    if (r.isWord('COLLATE')) {
      r.take('COLLATE');
      r.name();
    }
    if (r.isWord('ASC') || r.isWord('DESC')) r.skip();
  });
  r.punct(')');
}

/** INSERT [OR REPLACE|IGNORE] INTO own-table [(columns)] VALUES rows of literals. @param {Reader} r */
function insertRows(r) {
  r.take('INSERT');
  if (r.isWord('OR')) {
    r.take('OR');
    if (r.isWord('REPLACE') || r.isWord('IGNORE')) r.skip();
    else throw new Error('expected REPLACE or IGNORE');
  }
  r.take('INTO');
  r.ownTable();
  if (r.isPunct('(')) columnList(r);
  r.take('VALUES');
  r.commaSeparated(() => {
    r.punct('(');
    r.commaSeparated(() => literal(r));
    r.punct(')');
  });
}

/** DELETE FROM own-table, with no WHERE: the file replaces every row. @param {Reader} r */
function deleteRows(r) {
  r.take('DELETE');
  r.take('FROM');
  r.ownTable();
}

/**
 * The rule for the statement the reader stands at, or null when its kind is not allowed.
 * @param {Reader} r
 */
function ruleFor(r) {
  if (r.isWord('DROP')) return dropTable;
  if (r.isWord('CREATE')) return r.isWord('TABLE', 1) ? createTable : createIndex;
  if (r.isWord('INSERT')) return insertRows;
  if (r.isWord('DELETE')) return deleteRows;
  return null;
}

/**
 * Why a statement is refused for a table's regulation file, or null when it is allowed.
 * @param {string} table the content table the file carries (compared without regard to case)
 * @param {string} sql one statement
 * @returns {string | null}
 */
export function refusalReason(table, sql) {
  if (typeof sql !== 'string') return 'a statement must be text';
  if (sql.length > 5_000_000) return 'statement is too long';
  if (sql.trim() === '') return 'empty statement';
  const first = /^\s*([A-Za-z]+)/.exec(sql)?.[1]?.toUpperCase();
  if (!first || !['DROP', 'CREATE', 'INSERT', 'DELETE'].includes(first))
    return `"${first ?? sql.trim().slice(0, 10)}" statements are not allowed`;
  const tokens = tokenize(sql);
  if (typeof tokens === 'string') return tokens;
  if (tokens.length && tokens[tokens.length - 1]?.text === ';') tokens.pop();
  const r = readerOf(tokens, table);
  const rule = ruleFor(r);
  if (!rule) {
    const lead = r.peek();
    return lead ? `"${lead.text}" statements are not allowed` : 'empty statement';
  }
  try {
    rule(r);
  } catch (e) {
    return /** @type {Error} */ (e).message;
  }
  if (!r.atEnd()) return `unexpected "${r.peek()?.text}" after the statement`;
  return null;
}

/**
 * Whether a statement may appear in the regulation file of a table.
 * @param {string} table @param {string} sql
 */
export function isStatementAllowed(table, sql) {
  return refusalReason(table, sql) === null;
}
