// A tiny PDF writer: text-only documents of several pages in the standard Helvetica faces.

/** @param {string} s */
const escape = (s) => s.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');

/**
 * A valid PDF of one page per entry; each page has a heading and lines of body text.
 * @param {{ title: string, pages: { heading: string, lines: string[] }[] }} doc
 */
export function writePdf(doc) {
  /** @type {string[]} */
  const objects = [];
  const add = (/** @type {string} */ body) => {
    objects.push(body);
    return objects.length;
  };
  const catalog = add('');
  const pagesObj = add('');
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  const bold = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold >>');
  const kids = [];
  for (const [i, p] of doc.pages.entries()) {
    const lines = [
      'BT',
      `/F2 18 Tf 54 738 Td (${escape(p.heading)}) Tj`,
      '/F1 11 Tf 0 -28 Td 14 TL',
      ...p.lines.map((l) => `(${escape(l)}) '`),
      'ET',
      `BT /F1 9 Tf 54 40 Td (${escape(`${doc.title} - page ${i + 1} of ${doc.pages.length}`)}) Tj ET`,
    ].join('\n');
    const stream = add(`<< /Length ${Buffer.byteLength(lines)} >>\nstream\n${lines}\nendstream`);
    kids.push(
      add(
        `<< /Type /Page /Parent ${pagesObj} 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 ${font} 0 R /F2 ${bold} 0 R >> >> /Contents ${stream} 0 R >>`,
      ),
    );
  }
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pagesObj} 0 R >>`;
  objects[pagesObj - 1] =
    `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;
  let out = '%PDF-1.4\n';
  const offsets = [];
  for (const [i, body] of objects.entries()) {
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  }
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info << /Title (${escape(doc.title)}) /Producer (VFGD content build) >> >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
