/** Why a fishing content read failed. */
export type FishingQueryErrorCode = 'QUERY_FAILED';

/** A failed fishing content read, with its code and the database's own error as cause. */
export class FishingQueryError extends Error {
  readonly code: FishingQueryErrorCode;
  constructor(code: FishingQueryErrorCode, cause: unknown) {
    super(code, { cause });
    this.name = 'FishingQueryError';
    this.code = code;
  }
}
