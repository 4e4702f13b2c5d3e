// Loaded only when a PDF is opened: pdf.js and its worker are a large download of their own.
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

/** Draws every page of a PDF into the container, as wide as the container; answers the page count. */
export async function renderPdf(
  bytes: Uint8Array,
  container: HTMLElement,
  isCancelled: () => boolean,
): Promise<number> {
  // pdf.js takes ownership of the buffer it is given: hand it a copy.
  const document = await getDocument({ data: bytes.slice() }).promise;
  // The box inside the container's padding: a page as wide as the padded box would stick out
  // past the screen's right edge (and make the browser enlarge the text of the whole screen).
  const style = window.getComputedStyle(container);
  const inner =
    container.clientWidth -
    parseFloat(style.paddingLeft || '0') -
    parseFloat(style.paddingRight || '0');
  const width = Math.max(Math.floor(inner), 200);
  const scaleForScreen = window.devicePixelRatio || 1;
  for (let number = 1; number <= document.numPages; number += 1) {
    if (isCancelled()) break;
    const page = await document.getPage(number);
    const base = page.getViewport({ scale: 1 });
    const viewport = page.getViewport({ scale: (width / base.width) * scaleForScreen });
    const canvas = window.document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.width = `${width}px`;
    // The height follows the width, so a page never sticks out of a box narrower than planned.
    canvas.style.height = 'auto';
    canvas.style.display = 'block';
    canvas.style.maxWidth = '100%';
    canvas.style.marginBottom = '8px';
    canvas.dataset.page = String(number);
    container.appendChild(canvas);
    await page.render({ canvas, viewport }).promise;
  }
  const pages = document.numPages;
  await document.destroy();
  return pages;
}
