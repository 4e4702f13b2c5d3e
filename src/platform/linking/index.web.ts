export type * from './contract';
export { APP_SCHEME } from './scheme';
import type { AppLinks } from './contract';

/** The message a page of the app's origin (or its service worker) posts to hand the app a link. */
export const LINK_MESSAGE_TYPE = 'vfgdwl-link';

const SCHEME = 'vfgdwl://';
// Browsers only let web pages register schemes that start "web+".
const WEB_SCHEME = 'web+vfgdwl://';

/**
 * The app link carried by a start address ("/?link=" and the encoded link), or null. Only links
 * of the app's scheme are taken; the installed app's "web+" form is read as the plain scheme.
 */
export function linkFromAddress(address: string, base = 'http://localhost/'): string | null {
  let link: string | null;
  try {
    link = new URL(address, base).searchParams.get('link');
  } catch {
    return null;
  }
  if (!link) return null;
  if (link.toLowerCase().startsWith(WEB_SCHEME)) return SCHEME + link.slice(WEB_SCHEME.length);
  return link.toLowerCase().startsWith(SCHEME) ? link : null;
}

// Read before anything rewrites the address bar: the navigator replaces it once it shows.
const startAddress = typeof window === 'undefined' ? '' : window.location.href;
const launchLink = startAddress ? linkFromAddress(startAddress) : null;

interface LaunchParams {
  targetURL?: string;
}
interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

const listeners = new Set<(url: string) => void>();
let wired = false;

function deliver(url: string | null) {
  if (!url) return;
  for (const listener of [...listeners]) listener(url);
}

function fromMessage(event: MessageEvent) {
  const data = event.data as { type?: unknown; url?: unknown } | null;
  if (!data || typeof data !== 'object' || data.type !== LINK_MESSAGE_TYPE) return;
  if (typeof data.url !== 'string') return;
  // Only the app's own pages and worker may hand it links.
  if (event.origin && event.origin !== window.location.origin) return;
  const url = data.url.toLowerCase().startsWith(WEB_SCHEME)
    ? SCHEME + data.url.slice(WEB_SCHEME.length)
    : data.url;
  if (url.toLowerCase().startsWith(SCHEME)) deliver(url);
}

function wire() {
  if (wired || typeof window === 'undefined') return;
  wired = true;
  window.addEventListener('message', fromMessage);
  navigator.serviceWorker?.addEventListener('message', fromMessage);
  // The launch queue of an installed web app is newer than the DOM types the build carries.
  const queue = (window as unknown as { launchQueue?: LaunchQueue }).launchQueue;
  let first = true;
  // An installed app that is already open receives later protocol launches here.
  queue?.setConsumer((params) => {
    const target = params.targetURL ?? '';
    const isStart = first && target === startAddress;
    first = false;
    if (!isStart) deliver(linkFromAddress(target));
  });
}

/** Web app links: the start address's `link` value, later launches of the installed app and posted links. */
export const appLinks = {
  async getInitialURL() {
    return launchLink;
  },
  startPath() {
    if (!startAddress) return null;
    const address = new URL(startAddress);
    return address.pathname + address.search;
  },
  addLinkListener(listener) {
    wire();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies AppLinks;
