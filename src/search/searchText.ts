/**
 * Plain text out of the content database's HTML fragments and JSON columns, and the words of a
 * text as the search index sees them.
 */

const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  ndash: '–',
  mdash: '—',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  hellip: '…',
  deg: '°',
  frac12: '½',
  frac14: '¼',
  frac34: '¾',
  times: '×',
  middot: '·',
  bull: '•',
  copy: '©',
  reg: '®',
};

/** Characters the index uses to mark matches in titles and snippets; never left in content. */
export const MARK_START = '\u0002';
/** End of a marked match. */
export const MARK_END = '\u0003';

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z][a-z0-9]*);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff
        ? String.fromCodePoint(code)
        : ' ';
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** Collapses white space and removes the match-marking characters. */
export function cleanText(text: string): string {
  return (
    text
      // Control characters (the marks among them) never belong to regulations text.
      // eslint-disable-next-line no-control-regex
      .replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f]/g, ' ')
      .replace(/\s+/g, ' ')
      .trim()
  );
}

/** The readable text of an HTML fragment: tags, scripts, styles and comments dropped, entities decoded. */
export function htmlToText(html: string | null | undefined): string {
  if (!html) return '';
  const withoutCode = html
    .replace(/<!--[\s\S]*?-->/g, ' ')
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, ' ');
  // Alternative texts of pictures are part of what a page says.
  const withAlts = withoutCode.replace(
    /<img\b[^>]*?\balt\s*=\s*("([^"]*)"|'([^']*)')[^>]*>/gi,
    (_m, _q, a, b) => ` ${a ?? b ?? ''} `,
  );
  return cleanText(decodeEntities(withAlts.replace(/<[^>]*>/g, ' ')));
}

function collect(value: unknown, into: Set<string>): void {
  if (typeof value === 'string') {
    const text = value.includes('<') ? htmlToText(value) : cleanText(value);
    if (text) into.add(text);
  } else if (Array.isArray(value)) {
    for (const item of value) collect(item, into);
  } else if (value && typeof value === 'object') {
    for (const item of Object.values(value)) collect(item, into);
  }
}

/**
 * The distinct texts of a JSON column (season tables, county data, regulation entries), joined
 * into one; HTML among them becomes text. A column that is not JSON gives its own text.
 */
export function jsonText(column: unknown): string {
  if (typeof column !== 'string' || column.trim() === '') return '';
  let parsed: unknown;
  try {
    parsed = JSON.parse(column);
  } catch {
    return htmlToText(column);
  }
  const texts = new Set<string>();
  collect(parsed, texts);
  return [...texts].join(' · ');
}

/** Folds a text the way the index tokenizer does: lower case, accents removed. */
export function foldText(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();
}

/** The words of a text as the index tokenizer splits them: runs of letters and digits, folded. */
export function textWords(text: string): string[] {
  return foldText(text).match(/[\p{L}\p{N}]+/gu) ?? [];
}
