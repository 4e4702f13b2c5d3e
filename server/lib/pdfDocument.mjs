// A small writer of plain PDF documents: pages of text in a standard font, nothing embedded.
// The department services use it for the documents they publish, so no binary sits in the repo.

/** Escapes a line for a PDF text string and keeps it in the Latin-1 range of the font. */
function pdfString(line) {
  const latin = Array.from(String(line), (ch) => (ch.charCodeAt(0) > 255 ? '?' : ch)).join('');
  return `(${latin.replace(/([\\()])/g, '\\$1')})`;
}

/**
 * Builds a PDF document.
 * @param {{ title: string, pages: { heading: string, lines: string[] }[] }} doc
 * @returns {Buffer}
 */
export function buildPdf(doc) {
  /** @type {string[]} */
  const objects = [];
  const add = (body) => {
    objects.push(body);
    return objects.length;
  };
  const catalog = add('');
  const pagesRef = add('');
  const font = add(
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  );
  const bold = add(
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
  );
  const kids = [];
  doc.pages.forEach((page, index) => {
    const ops = ['BT', '/F2 20 Tf', '56 780 Td', pdfString(page.heading) + ' Tj', '/F1 11 Tf'];
    ops.push('0 -30 Td', '14 TL');
    for (const line of page.lines) ops.push(pdfString(line) + " '");
    ops.push(
      'ET',
      'BT',
      '/F1 9 Tf',
      '280 30 Td',
      pdfString(`${index + 1} / ${doc.pages.length}`) + ' Tj',
      'ET',
    );
    const stream = ops.join('\n');
    const content = add(
      `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    );
    kids.push(
      add(
        `<< /Type /Page /Parent ${pagesRef} 0 R /MediaBox [0 0 612 842] ` +
          `/Resources << /Font << /F1 ${font} 0 R /F2 ${bold} 0 R >> >> /Contents ${content} 0 R >>`,
      ),
    );
  });
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pagesRef} 0 R >>`;
  objects[pagesRef - 1] =
    `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;
  const info = add(`<< /Title ${pdfString(doc.title)} /Producer (VFGD) >>`);

  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info ${info} 0 R >>\n`;
  out += `startxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
