import { files } from '../files';
import { fetchPage, type PageDeps } from './keptPages';

/** A short, stable name for a page's kept copy (the copy names its address, so a clash shows nothing wrong). */
function keptName(address: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < address.length; i += 1) {
    hash ^= address.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `${files.cacheDirectory}/webview-${hash.toString(16)}-${address.length}.json`;
}

/** The network and the cache folder, where the native view's fetched pages are kept. */
export const keptFilesDeps: PageDeps = {
  fetch: fetchPage,
  readKept: async (address) =>
    (await files.exists(keptName(address))) ? files.readText(keptName(address)) : undefined,
  keep: (address, text) => files.write(keptName(address), text, 'application/json'),
};
