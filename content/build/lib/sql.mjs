// Turns content rows into the self-contained SQL statements of a regulation file.

/** @typedef {import('./schema.mjs').Table} Table */
/** @typedef {Record<string, string | number | null>} Row */

/**
 * One SQL literal for a stored value; text is quoted with doubled apostrophes.
 * @param {string | number | null | undefined} value
 */
export function sqlLiteral(value) {
  if (value === null || value === undefined) return 'NULL';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`not a finite number: ${value}`);
    return String(value);
  }
  if (typeof value === 'string') {
    if (value.includes('\u0000')) throw new Error('text holds a NUL character');
    return `'${value.replaceAll("'", "''")}'`;
  }
  throw new Error(`cannot store a value of type ${typeof value}`);
}

/** @param {Table} table */
export function createTableSql(table) {
  const columns = table.columns.map((c) => {
    let def = `${c.name} ${c.type}`;
    if (c.primaryKey) def += ' PRIMARY KEY';
    if (c.notNull) def += ' NOT NULL';
    if (c.unique) def += ' UNIQUE';
    return def;
  });
  return `CREATE TABLE ${table.name} (${columns.join(', ')})`;
}

/** @param {Table} table */
export function createIndexSql(table) {
  return table.indexes.map(
    (i) => `CREATE INDEX ${i.name} ON ${table.name} (${i.columns.join(', ')})`,
  );
}

/** @param {Table} table @param {Row} row */
export function insertSql(table, row) {
  const names = table.columns.map((c) => c.name);
  const values = names.map((n) => sqlLiteral(row[n]));
  return `INSERT INTO ${table.name} (${names.join(', ')}) VALUES (${values.join(', ')})`;
}

/**
 * The statements that bring a table to exactly these rows, starting from any database.
 * @param {Table} table
 * @param {Row[]} rows
 */
export function tableStatements(table, rows) {
  return [
    `DROP TABLE IF EXISTS ${table.name}`,
    createTableSql(table),
    ...rows.map((r) => insertSql(table, r)),
    ...createIndexSql(table),
  ];
}
