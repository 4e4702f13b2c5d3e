export type * from './contract';
export { PdfError, type PdfErrorCode } from './errors';
export { pdfCachePath } from './cachePath';
export { PdfViewer } from './PdfViewer.native';
