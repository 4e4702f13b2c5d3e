import { getSpanishPdfUrl } from '#/pages';

export { isSpanishPDFCached } from '#/pages';

/** The Spanish document's address for the PDF screen: the empty text when there is none. */
export async function spanishDocumentUrl(): Promise<string> {
  return (await getSpanishPdfUrl()) ?? '';
}
