// The ten content tables, their columns and the regulation file that carries each one, read from
// the one data file every reader shares (facts/contentSchema.json).

import { readFileSync } from 'node:fs';

/** @typedef {'TEXT' | 'INTEGER' | 'REAL'} ColumnType */
/** @typedef {{ name: string, type: ColumnType, notNull?: boolean, primaryKey?: boolean, unique?: boolean, flag?: boolean, json?: 'array' | 'object' }} Column */
/** @typedef {{ name: string, file: string, neverEmpty: boolean, minRows: number, columns: Column[], indexes: { name: string, columns: string[] }[] }} Table */

/** Where the shared content schema lives. */
export const SCHEMA_FILE = new URL('../facts/contentSchema.json', import.meta.url);

/**
 * The tables in the order the sync applies their files.
 * @type {Table[]}
 */
export const TABLES = JSON.parse(readFileSync(SCHEMA_FILE, 'utf8')).tables;

/** The table definition of a given name. @param {string} name @returns {Table} */
export function tableNamed(name) {
  const table = TABLES.find((t) => t.name === name);
  if (!table) throw new Error(`unknown content table ${name}`);
  return table;
}

/** The regulation files in the order a sync applies them. */
export const REGULATION_FILES = TABLES.map((t) => t.file);

/** The yes/no columns of a ramp, in the order the ramp record converts them. */
export const RAMP_FLAGS = tableNamed('ramps')
  .columns.filter((c) => c.flag)
  .map((c) => c.name);
