export type * from './contract';
import type { UrlOpener } from './contract';

const WEB_SCHEMES = new Set(['http:', 'https:']);
const HANDED_SCHEMES = new Set(['mailto:', 'tel:']);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return undefined;
  }
}

/** Web URL opener: web pages in a new window, e-mail and calls through the browser. */
export const urlOpener = {
  async canOpenURL(url: string) {
    const scheme = schemeOf(url);
    return scheme !== undefined && (WEB_SCHEMES.has(scheme) || HANDED_SCHEMES.has(scheme));
  },
  async openURL(url: string) {
    const scheme = schemeOf(url);
    if (scheme === undefined || !(WEB_SCHEMES.has(scheme) || HANDED_SCHEMES.has(scheme))) {
      throw new Error(`No handler for ${url}`);
    }
    const link = document.createElement('a');
    link.href = url;
    if (WEB_SCHEMES.has(scheme)) {
      // A new window that knows nothing of the app that opened it.
      link.target = '_blank';
      link.rel = 'noopener noreferrer';
    }
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  },
} satisfies UrlOpener;
