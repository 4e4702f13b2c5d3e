import { fetchPage, loadPage as loadKeptPage, type LoadedPage, type PageDeps } from './keptPages';

export type { LoadedPage } from './keptPages';

const CACHE_NAME = 'wl-webview';

function cacheStorage(): CacheStorage | undefined {
  try {
    return typeof caches === 'undefined' ? undefined : caches;
  } catch {
    return undefined;
  }
}

const openCache = () =>
  cacheStorage()
    ?.open(CACHE_NAME)
    .catch(() => undefined);

/** The browser's network and its Cache Storage, where the frame's pages are kept. */
const browserDeps: PageDeps = {
  fetch: fetchPage,
  async readKept(address) {
    if (!/^https?:/.test(address)) return undefined;
    const kept = await (await openCache())?.match(address);
    return kept ? kept.text() : undefined;
  },
  async keep(address, text) {
    if (!/^https?:/.test(address)) return;
    await (await openCache())?.put(address, new Response(text));
  },
};

/**
 * Fetches a page for the frame the way the device web view caches them (see `keptPages.ts`).
 * Rejects when there is neither a copy nor a connection.
 */
export function loadPage(address: string): Promise<LoadedPage> {
  return loadKeptPage(address, browserDeps);
}
