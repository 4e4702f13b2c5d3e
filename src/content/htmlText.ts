/**
 * The text a reader sees of the content's HTML fragments: tags, scripts, styles and comments
 * dropped, entities decoded, white space collapsed. Search indexes it; content changes compare it.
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

/** Collapses white space and drops control characters (the search index's match marks among them). */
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
