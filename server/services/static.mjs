import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';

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
 * Answers a file below `rootDir` for the URL path, refusing paths that climb out of it.
 * @returns {boolean} whether a file was sent
 */
export function sendFileFrom(rootDir, pathname, req, res) {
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
  const headers = {
    'content-type': TYPES[ext] ?? 'application/octet-stream',
    'content-length': stat.size,
    'cache-control': pathname.startsWith('/assets/')
      ? 'public, max-age=31536000, immutable'
      : 'no-cache',
  };
  if (CROSS_ORIGIN_KINDS.has(ext)) headers['access-control-allow-origin'] = '*';
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
  } else {
    createReadStream(target).pipe(res);
  }
  return true;
}

/** Serves the built app, with every unknown page address falling back to the app's index. */
export function registerStatic(router, ctx) {
  const distDir = resolve(ctx.root, ctx.settings.distDir);
  router.add('*', '/*', (req, res, url) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    if (sendFileFrom(distDir, url.pathname, req, res)) return true;
    const looksLikeFile = extname(url.pathname) !== '';
    if (looksLikeFile) return false;
    return sendFileFrom(distDir, '/index.html', req, res);
  });
}
