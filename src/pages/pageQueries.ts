import { executeSqlPromise } from '#/content/database';
import { escapeHtml } from './pageDocument';

/** The body of a page, ready for the page document: the stored fragment or a not-found heading. */
export async function loadPageBody(pageId: string): Promise<string> {
  const rows = await executeSqlPromise('SELECT bodyHtml FROM pages WHERE id=?', [pageId]);
  const notFound = `<h2>Page not found: ${escapeHtml(pageId)}</h2>`;
  if (rows.length === 0) return notFound;
  const body = rows[0]?.bodyHtml;
  const text = typeof body === 'string' ? body : body == null ? '' : String(body);
  return (text || notFound).replace(/\u2019/g, '&apos;');
}
