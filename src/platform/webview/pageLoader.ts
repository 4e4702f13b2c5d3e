/** A page fetched for the frame: the address it finally came from and its HTML. */
export interface LoadedPage {
  url: string;
  html: string;
}

const CACHE_NAME = 'wl-webview';
const FINAL_URL_HEADER = 'x-wl-final-url';

function cacheStorage(): CacheStorage | undefined {
  try {
    return typeof caches === 'undefined' ? undefined : caches;
  } catch {
    return undefined;
  }
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

async function toPage(response: Response, url: string): Promise<LoadedPage> {
  const type = (response.headers.get('content-type') ?? '').toLowerCase();
  if (type.startsWith('image/')) {
    return {
      url,
      html: `<!DOCTYPE html><html><body><img src="${escapeAttribute(url)}" alt=""></body></html>`,
    };
  }
  if (type && !type.startsWith('text/html') && !type.startsWith('application/xhtml')) {
    throw new Error(`Cannot show ${type} in the web view`);
  }
  return { url, html: await response.text() };
}

/**
 * Fetches a page the way the device web view caches them: any kept copy is used, even an old one,
 * and the network is asked only for pages not kept yet, so a page seen once shows again offline.
 * Rejects when there is neither a copy nor a connection.
 */
export async function loadPage(address: string): Promise<LoadedPage> {
  if (address === 'about:blank' || address.startsWith('about:blank')) {
    return { url: address, html: '<!DOCTYPE html><html><body></body></html>' };
  }
  const storage = cacheStorage();
  const cache = storage ? await storage.open(CACHE_NAME).catch(() => undefined) : undefined;
  const kept = await cache?.match(address).catch(() => undefined);
  if (kept) return toPage(kept, kept.headers.get(FINAL_URL_HEADER) || address);

  const response = await fetch(address, { credentials: 'omit', redirect: 'follow' });
  const finalUrl = response.url || address;
  if (response.ok && cache && /^https?:/.test(address)) {
    const headers = new Headers(response.headers);
    headers.set(FINAL_URL_HEADER, finalUrl);
    const copy = new Response(await response.clone().blob(), { status: 200, headers });
    await cache.put(address, copy).catch(() => undefined);
  }
  return toPage(response, finalUrl);
}
