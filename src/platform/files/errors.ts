/** Why a file operation failed. */
export type FileErrorCode = 'NOT_FOUND' | 'READ_FAILED' | 'WRITE_FAILED' | 'NETWORK';

/** A failed file operation, with the path it concerned. */
export class FileError extends Error {
  /** What went wrong, for callers that branch on it. */
  readonly code: FileErrorCode;
  /** The file the operation was about. */
  readonly path: string;

  constructor(code: FileErrorCode, path: string, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'FileError';
    this.code = code;
    this.path = path;
  }
}
