import { executeSqlPromise, type Row } from './database';

/** Why a read of the content database failed. */
export type ContentQueryErrorCode = 'QUERY_FAILED';

/** A failed read of the content database, with its code and the database's own error as cause. */
export class ContentQueryError extends Error {
  override readonly name = 'ContentQueryError';
  constructor(
    readonly code: ContentQueryErrorCode,
    cause: unknown,
  ) {
    super(code, { cause });
  }
}

/** Runs a read of the current content; any failure underneath becomes a `ContentQueryError`. */
export async function queryContent(sql: string, params: unknown[] = []): Promise<Row[]> {
  try {
    return await executeSqlPromise(sql, params);
  } catch (error) {
    throw new ContentQueryError('QUERY_FAILED', error);
  }
}
