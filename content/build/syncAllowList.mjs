// The statements a regulation file may hold. Each file carries one content table and brings it to
// complete new content on its own, so it needs exactly: drop and create that table, create its
// indexes, insert literal rows, and delete its rows. Anything else (PRAGMA, ATTACH, transactions,
// triggers, views, other tables, function calls, sub-queries, several statements in one) is refused.
// The content build and the checker hold the files they write to it. The web app does not parse
// statements: its sync confines each downloaded file with an SQLite authorizer instead.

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
  let p = 0;
  const peek = (k = 0) => tokens[p + k];
  /** @param {string} w */
  const isWord = (w, k = 0) => peek(k)?.kind === 'word' && peek(k)?.text.toUpperCase() === w;
  /** @param {string} w */
  const take = (w) => {
    if (!isWord(w)) throw new Error(`expected ${w}`);
    p += 1;
  };
  /** @param {string} ch */
  const punct = (ch) => {
    if (peek()?.kind !== 'punct' || peek()?.text !== ch) throw new Error(`expected "${ch}"`);
    p += 1;
  };
  /** @param {string} ch */
  const isPunct = (ch) => peek()?.kind === 'punct' && peek()?.text === ch;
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
  const literal = () => {
    if (isPunct('+') || isPunct('-')) {
      p += 1;
      if (peek()?.kind !== 'number') throw new Error('expected a number after a sign');
      p += 1;
      return;
    }
    const t = peek();
    if (t && (t.kind === 'string' || t.kind === 'blob' || t.kind === 'number')) {
      p += 1;
      return;
    }
    if (isWord('NULL') || isWord('TRUE') || isWord('FALSE')) {
      p += 1;
      return;
    }
    throw new Error('only literal values are allowed');
  };
  const ifExists = () => {
    if (isWord('IF')) {
      take('IF');
      take('EXISTS');
    }
  };
  const ifNotExists = () => {
    if (isWord('IF')) {
      take('IF');
      take('NOT');
      take('EXISTS');
    }
  };
  const columnList = () => {
    punct('(');
    name();
    while (isPunct(',')) {
      p += 1;
      name();
    }
    punct(')');
  };
  const columnDef = () => {
    name();
    // Type name: words that are not constraint words, optionally with a size.
    while (
      peek()?.kind === 'word' &&
      !CONSTRAINT_WORDS.has(/** @type {Token} */ (peek()).text.toUpperCase())
    )
      p += 1;
    if (isPunct('(')) {
      p += 1;
      literal();
      if (isPunct(',')) {
        p += 1;
        literal();
      }
      punct(')');
    }
    for (;;) {
      if (isWord('CONSTRAINT')) {
        take('CONSTRAINT');
        name();
      } else if (isWord('PRIMARY')) {
        take('PRIMARY');
        take('KEY');
        if (isWord('ASC') || isWord('DESC')) p += 1;
        if (isWord('AUTOINCREMENT')) p += 1;
      } else if (isWord('NOT')) {
        take('NOT');
        take('NULL');
      } else if (isWord('NULL') || isWord('UNIQUE')) {
        p += 1;
      } else if (isWord('DEFAULT')) {
        take('DEFAULT');
        if (isPunct('(')) {
          p += 1;
          literal();
          punct(')');
        } else literal();
      } else if (isWord('COLLATE')) {
        take('COLLATE');
        name();
      } else return;
    }
  };
  try {
    if (isWord('DROP')) {
      take('DROP');
      take('TABLE');
      ifExists();
      ownTable();
    } else if (isWord('CREATE') && isWord('TABLE', 1)) {
      take('CREATE');
      take('TABLE');
      ifNotExists();
      ownTable();
      punct('(');
      for (;;) {
        if (isWord('PRIMARY') || isWord('UNIQUE') || isWord('CONSTRAINT')) {
          if (isWord('CONSTRAINT')) {
            take('CONSTRAINT');
            name();
          }
          if (isWord('PRIMARY')) {
            take('PRIMARY');
            take('KEY');
          } else take('UNIQUE');
          columnList();
        } else columnDef();
        if (isPunct(',')) {
          p += 1;
          continue;
        }
        break;
      }
      punct(')');
      if (isWord('WITHOUT')) {
        take('WITHOUT');
        take('ROWID');
      }
    } else if (isWord('CREATE')) {
      take('CREATE');
      if (isWord('UNIQUE')) take('UNIQUE');
      take('INDEX');
      ifNotExists();
      const index = name();
      if (index.toLowerCase().startsWith('sqlite_'))
        throw new Error('index names starting "sqlite_" are reserved');
      take('ON');
      ownTable();
      punct('(');
      for (;;) {
        name();
        if (isWord('COLLATE')) {
          take('COLLATE');
          name();
        }
        if (isWord('ASC') || isWord('DESC')) p += 1;
        if (isPunct(',')) {
          p += 1;
          continue;
        }
        break;
      }
      punct(')');
    } else if (isWord('INSERT')) {
      take('INSERT');
      if (isWord('OR')) {
        take('OR');
        if (isWord('REPLACE') || isWord('IGNORE')) p += 1;
        else throw new Error('expected REPLACE or IGNORE');
      }
      take('INTO');
      ownTable();
      if (isPunct('(')) columnList();
      take('VALUES');
      for (;;) {
        punct('(');
        literal();
        while (isPunct(',')) {
          p += 1;
          literal();
        }
        punct(')');
        if (isPunct(',')) {
          p += 1;
          continue;
        }
        break;
      }
    } else if (isWord('DELETE')) {
      take('DELETE');
      take('FROM');
      ownTable();
    } else {
      const first = peek();
      return first ? `"${first.text}" statements are not allowed` : 'empty statement';
    }
    if (p !== tokens.length) return `unexpected "${peek()?.text}" after the statement`;
    return null;
  } catch (e) {
    return /** @type {Error} */ (e).message;
  }
}

/**
 * Whether a statement may appear in the regulation file of a table.
 * @param {string} table @param {string} sql
 */
export function isStatementAllowed(table, sql) {
  return refusalReason(table, sql) === null;
}
