/** Why a PDF could not be shown. */
export type PdfErrorCode = 'DOWNLOAD_FAILED' | 'HTTP_STATUS' | 'INVALID_PDF';

/** A failed PDF load. */
export class PdfError extends Error {
  constructor(
    readonly code: PdfErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'PdfError';
  }
}
