// Web pages both builds' views show are fetched by the app and handed to the view as HTML with the
// page's address as its base: only then does the content policy that keeps the page's own scripts
// off reach them. Pages are kept the way a device web view's LOAD_CACHE_ELSE_NETWORK keeps them: a
// kept copy is used even when old, and the network is asked only for pages not kept yet, so a
// page seen once shows again without a connection.

/** A page to show: the address it finally came from and its HTML. */
export interface LoadedPage {
  url: string;
  html: string;
}

/** What the loader reaches: the network and the kept copies (texts under page addresses). */
export interface PageDeps {
  fetch(
    address: string,
  ): Promise<{ ok: boolean; url: string; contentType: string; text(): Promise<string> }>;
  readKept(address: string): Promise<string | undefined>;
  keep(address: string, text: string): Promise<void>;
}

/** The network as both builds' loaders reach it: no cookies sent, redirects followed. */
export async function fetchPage(address: string): ReturnType<PageDeps['fetch']> {
  const response = await fetch(address, { credentials: 'omit', redirect: 'follow' });
  return {
    ok: response.ok,
    url: response.url,
    contentType: response.headers.get('content-type') ?? '',
    text: () => response.text(),
  };
}

/** Whether a view shows an address from HTML the app fetched (a web page). */
export function isWebPage(address: string): boolean {
  return /^https?:\/\//i.test(address);
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

function keptPage(text: string | undefined, address: string): LoadedPage | undefined {
  if (text === undefined) return undefined;
  try {
    const kept = JSON.parse(text) as Partial<LoadedPage> & { address?: unknown };
    // The kept copy names its own address, so a copy under another page's name is never shown.
    if (kept.address !== address || typeof kept.url !== 'string' || typeof kept.html !== 'string') {
      return undefined;
    }
    return { url: kept.url, html: kept.html };
  } catch {
    return undefined;
  }
}

/**
 * Fetches a web page for the view, or answers its kept copy. A picture is shown on a page of its
 * own; any other answer that is not HTML, and a failed answer with nothing kept, reject.
 */
export async function loadPage(address: string, deps: PageDeps): Promise<LoadedPage> {
  const kept = keptPage(await deps.readKept(address).catch(() => undefined), address);
  if (kept) return kept;
  const response = await deps.fetch(address);
  const url = response.url || address;
  const type = response.contentType.toLowerCase();
  if (type.startsWith('image/')) {
    return {
      url,
      html: `<!DOCTYPE html><html><body><img src="${escapeAttribute(url)}" alt=""></body></html>`,
    };
  }
  if (type && !type.startsWith('text/html') && !type.startsWith('application/xhtml')) {
    throw new Error(`Cannot show ${type} in the web view`);
  }
  const page = { url, html: await response.text() };
  if (response.ok) {
    await deps.keep(address, JSON.stringify({ address, ...page })).catch(() => undefined);
  }
  return page;
}
