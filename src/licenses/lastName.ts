/**
 * Brings a last name to the form in which two spellings are compared: lower case, surrounding
 * blanks removed, then everything but the letters a to z and the space dropped. An apostrophe
 * or hyphen vanishes while an inner space stays, so "Smith-Jones" never equals "SMITH JONES",
 * and an accented letter on one side only makes the names differ.
 */
export function normalizeLastName(name: unknown): string {
  const text = typeof name === 'string' ? name : '';
  return text
    .toLowerCase()
    .trim()
    .replace(/[^a-z ]/g, '');
}

/** Whether the name typed and the name the service holds are the same after normalisation. */
export function lastNamesMatch(entered: unknown, onRecord: unknown): boolean {
  return normalizeLastName(entered) === normalizeLastName(onRecord);
}
