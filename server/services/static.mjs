import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { embeddableHosts, shellPolicy } from '../lib/securityHeaders.mjs';

/** Content types of the files the built app is made of. */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.pdf': 'application/pdf',
  '.db': 'application/octet-stream',
  '.txt': 'text/plain; charset=utf-8',
  '.geojson': 'application/geo+json',
};

/** Kinds a sandboxed page frame (opaque origin) loads across origins. */
const CROSS_ORIGIN_KINDS = new Set([
  '.png',
  '.jpg',
  '.jpeg',
  '.svg',
  '.woff',
  '.woff2',
  '.ttf',
  '.css',
]);

/**
 * How long a browser may keep a file without asking again: build outputs named by their content
 * for good, the page fonts (which only change with a release) for a day, the rest never unasked.
 */
function cachePolicy(pathname) {
  if (pathname.startsWith('/assets/')) return 'public, max-age=31536000, immutable';
  if (pathname.startsWith('/fonts/')) return 'public, max-age=86400';
  return 'no-cache';
}

/**
 * Answers a file below `rootDir` for the URL path, refusing paths that climb out of it.
 * @returns {boolean} whether a file was sent
 */
export function sendFileFrom(rootDir, pathname, req, res, extraHeaders = {}) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return false;
  }
  if (decoded.includes('\0')) return false;
  const base = resolve(rootDir);
  const target = resolve(join(base, normalize(decoded)));
  if (target !== base && !target.startsWith(base + '/')) return false;
  if (!existsSync(target)) return false;
  const stat = statSync(target);
  if (!stat.isFile()) return false;
  const ext = extname(target).toLowerCase();
  const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  const headers = {
    'content-type': TYPES[ext] ?? 'application/octet-stream',
    'cache-control': cachePolicy(pathname),
    etag,
    ...(ext === '.html' ? extraHeaders : {}),
  };
  if (CROSS_ORIGIN_KINDS.has(ext)) headers['access-control-allow-origin'] = '*';
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return true;
  }
  headers['content-length'] = stat.size;
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
  } else {
    createReadStream(target).pipe(res);
  }
  return true;
}

/**
 * Serves the built app, with every unknown page address falling back to the app's index; the
 * app's pages carry the shell's content policy.
 */
export function registerStatic(router, ctx) {
  const distDir = resolve(ctx.root, ctx.settings.distDir);
  const shell = { 'content-security-policy': shellPolicy(embeddableHosts(ctx.root)) };
  router.add('*', '/*', (req, res, url) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    if (sendFileFrom(distDir, url.pathname, req, res, shell)) return true;
    const looksLikeFile = extname(url.pathname) !== '';
    if (looksLikeFile) return false;
    return sendFileFrom(distDir, '/index.html', req, res, shell);
  });
}
