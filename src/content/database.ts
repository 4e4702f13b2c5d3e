/** One result row: column name to value. */
export type Row = Record<string, unknown>;

/** Runs a content query with bound parameters (placeholder until the database layer lands). */
export async function executeSqlPromise(_sql: string, _params: unknown[] = []): Promise<Row[]> {
  throw new Error('No content database is open');
}
