// The one rule by which a typed last name and the name on a licence record are compared. The app
// checks it before it links an account, and the licence signing relay checks it before it hands an
// answer back; both import this file, so a name that matches at one matches at the other.

// Letters that carry no accent mark to strip yet have a plain spelling.
/** @type {Record<string, string>} */
const PLAIN_LETTERS = {
  ß: 'ss',
  æ: 'ae',
  ø: 'o',
  œ: 'oe',
  ł: 'l',
  đ: 'd',
  ð: 'd',
  þ: 'th',
  ı: 'i',
};

/**
 * A last name in the form two spellings are compared in: accents folded ("Núñez" and "NÚÑEZ" both
 * become "nunez"), lower case, blanks around removed, then everything but letters and the space
 * dropped. An apostrophe or hyphen vanishes while an inner space stays, so "O'Brien" equals
 * "OBRIEN" but "Smith-Jones" never equals "SMITH JONES". Letters of other scripts stay letters.
 * @param {unknown} name
 * @returns {string}
 */
export function normalizeLastName(name) {
  return (typeof name === 'string' ? name : '')
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[ßæøœłđðþı]/g, (letter) => PLAIN_LETTERS[letter] ?? letter)
    .trim()
    .replace(/[^\p{L} ]/gu, '');
}

/**
 * Whether the name typed and the name on record are the same after normalisation. A record whose
 * name holds no letter matches nothing, so it can never be claimed by a name that folds to nothing.
 * @param {unknown} entered
 * @param {unknown} onRecord
 * @returns {boolean}
 */
export function lastNamesMatch(entered, onRecord) {
  const recorded = normalizeLastName(onRecord);
  return recorded !== '' && normalizeLastName(entered) === recorded;
}
