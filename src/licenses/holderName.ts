const ROMAN_SUFFIX = /^(?:ii|iii|iv)$/;

/** One piece of a name between hyphens, in the case people write it. */
function namePiece(piece: string): string {
  if (ROMAN_SUFFIX.test(piece)) return piece.toUpperCase();
  // "McDonald": the letter after "Mc" is a capital too.
  if (/^mc\p{L}{2,}/u.test(piece)) return `Mc${namePiece(piece.slice(2))}`;
  // "O'Brien", "D'Angelo": the letter after an apostrophe starts the name again.
  return piece.replace(
    /(^|['\u2019])(\p{L})/gu,
    (_m, mark: string, letter: string) => mark + letter.toUpperCase(),
  );
}

/**
 * A holder's name as the licence service stores it ("JOHN Q O'BRIEN", "ANA  NÚÑEZ") in the case
 * people write it ("John Q O'Brien", "Ana Núñez"): each word and each part of a double name
 * capitalised, the letter after "Mc" or an apostrophe too, generation numerals in capitals, and
 * runs of blanks (an absent middle initial) closed up.
 */
export function holderName(stored: unknown): string {
  const text = typeof stored === 'string' ? stored : '';
  return text
    .normalize('NFC')
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .map((word) => word.toLowerCase().split('-').map(namePiece).join('-'))
    .join(' ');
}
