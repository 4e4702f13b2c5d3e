import { executeSqlPromise, type Row } from '#/content/database';

/** The rows of one menu of the content database's menu table, in display order. */
export function selectMenuRows(appsection: string): Promise<Row[]> {
  return executeSqlPromise('SELECT * FROM navigation WHERE appsection=? ORDER BY sort', [
    appsection,
  ]);
}
