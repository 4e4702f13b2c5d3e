/** Why a request got no answer. */
export type HttpErrorCode = 'NETWORK' | 'ABORTED' | 'TOO_LARGE';

/** A request that got no (whole) answer. */
export class HttpError extends Error {
  override readonly name = 'HttpError';
  constructor(
    readonly code: HttpErrorCode,
    message: string,
  ) {
    super(message);
  }
}
