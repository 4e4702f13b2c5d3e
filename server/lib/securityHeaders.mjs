import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Digests of the scripts the app runs inside its sandboxed page frames: the frame's message
 * bridge, then the page height and picture scripts. A page frame is an inline document, so it
 * lives under the shell's content policy as well as its own, and only these inline scripts may
 * run there. The test beside this file computes them from the app's scripts and fails when a
 * script changed without its digest here.
 */
export const FRAME_SCRIPT_HASHES = [
  "'sha256-hAslJ523Xm/lkJInaaaYpsrszxnRm2RAVaRaaP1RWYk='",
  "'sha256-PngeHBqqn4MrdzcKydgQWsIRaK45amhWGk8eRltb+ts='",
  "'sha256-slJi57fmmb/aSld2haZp/TKgo9/fuEIuEse+Vg6h06I='",
];

/** Headers every answer carries. */
export const COMMON_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'same-origin',
  // The app asks for the device position (where to fish, ramps near me); nothing else. Only
  // features the browsers know are named: an unknown one is a console warning on every page.
  'permissions-policy':
    'geolocation=(self), camera=(), microphone=(), payment=(), usb=(), serial=(), midi=()',
  // Answers that are no page of their own still never show inside another site's frame.
  'content-security-policy': "frame-ancestors 'none'",
  'x-frame-options': 'DENY',
};

/** Hosts whose pages a regulations page may embed, as the app's deployment settings name them. */
export function embeddableHosts(root) {
  const config = JSON.parse(readFileSync(join(root, 'config', 'settings.json'), 'utf8'));
  const hosts = config?.deployment?.WHITELISTED_URLS;
  return Array.isArray(hosts)
    ? hosts.filter((host) => typeof host === 'string' && /^[a-z0-9.-]+\.[a-z]{2,}$/i.test(host))
    : [];
}

/**
 * The content policy of the app shell: scripts and workers from the app's own origin only (plus
 * WebAssembly for the SQLite module and the page frames' own scripts), styles inline as React
 * Native Web writes them, pictures and fonts also from secure addresses, data and blob addresses
 * (page pictures, map tiles), frames only for the embeddable hosts, and never framed itself.
 */
export function shellPolicy(hosts) {
  const frames = hosts.flatMap((host) => [`https://${host}`, `https://*.${host}`]);
  return [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval' ${FRAME_SCRIPT_HASHES.join(' ')}`,
    "worker-src 'self'",
    "connect-src 'self'",
    "img-src 'self' https: data: blob:",
    "font-src 'self' https: data:",
    "style-src 'self' 'unsafe-inline' https:",
    "media-src 'self' https:",
    `frame-src ${frames.length ? frames.join(' ') : "'none'"}`,
    "object-src 'none'",
    "form-action 'self'",
    "manifest-src 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The content policy of the department site's pages: their own styles, pictures and fonts, no
 * script at all, forms only to the site, never framed.
 */
export const SITE_PAGE_POLICY = [
  "default-src 'none'",
  "style-src 'self'",
  "img-src 'self' data:",
  "font-src 'self'",
  "form-action 'self'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join('; ');
