// Finds the links and pictures of a page fragment.

/**
 * The addresses of every link (`href`) and picture (`src`) in an HTML fragment.
 * @param {string} html
 * @returns {{ kind: 'href' | 'src', value: string }[]}
 */
export function findReferences(html) {
  /** @type {{ kind: 'href' | 'src', value: string }[]} */
  const out = [];
  const re = /<(a|img)\b[^>]*?\s(href|src)\s*=\s*("([^"]*)"|'([^']*)')/gi;
  for (const m of html.matchAll(re)) {
    const value = (m[4] ?? m[5] ?? '').replaceAll('&amp;', '&');
    out.push({ kind: /** @type {'href' | 'src'} */ (String(m[2]).toLowerCase()), value });
  }
  return out;
}
