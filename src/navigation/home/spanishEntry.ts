/** The address of the current Spanish regulations document, or none (until the PDF layer lands). */
export async function getSpanishPdfUrl(): Promise<string | undefined> {
  return undefined;
}

/** Whether the Spanish regulations document is already on the device. */
export async function isSpanishPDFCached(): Promise<boolean> {
  return false;
}

/** The Spanish document's address for the PDF screen: the empty text when there is none. */
export async function spanishDocumentUrl(): Promise<string> {
  return (await getSpanishPdfUrl()) ?? '';
}
