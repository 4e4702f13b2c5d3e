import { requireAdmin } from '../lib/admin.mjs';
import { attachLog, serviceLog } from '../lib/ring.mjs';
import { readJson, sendJson } from '../router.mjs';
import { splashPng } from '../lib/pngImage.mjs';

/** The splash pictures the app asks for, with their scale. */
export const SPLASH_FILES = {
  'splashscreen.png': 1,
  'splashscreen@2x.png': 2,
  'splashscreen@3x.png': 3,
};

/** Colour pairs the published splash pictures cycle through, so each edition looks different. */
const EDITIONS = [
  [
    [0x6e, 0x15, 0x17],
    [0xff, 0xff, 0xff],
  ],
  [
    [0x1f, 0x4e, 0x3d],
    [0xf2, 0xc1, 0x4e],
  ],
  [
    [0x1d, 0x3f, 0x6e],
    [0xf2, 0xf2, 0xf2],
  ],
];

/**
 * Fault knobs of one splash file, for tests and for a developer watching the app cope:
 * `status` answers that status instead; `truncate` sends half the picture; `notImage` sends an
 * HTML page with status 200; `body` (version file only) answers that text as the version file.
 * @typedef {{ status?: number, truncate?: boolean, notImage?: boolean, body?: string }} SplashFault
 */

/** The splash service's state: the published version and pictures, and the faults switched on. */
function splashState() {
  const state = {
    /** @type {string | number | undefined} version of the published splash picture */
    version: undefined,
    edition: 0,
    /** @type {Record<string, Buffer>} */
    pictures: {},
    /** @type {Record<string, SplashFault>} */
    faults: {},
    /** Publishes a new splash picture under a version later than the current one. */
    publish(version) {
      const next =
        version ?? Math.max(Math.floor(Date.now() / 1000), Number(state.version ?? 0) + 1);
      state.edition += 1;
      const [background, band] = EDITIONS[state.edition % EDITIONS.length];
      state.pictures = {};
      for (const [name, scale] of Object.entries(SPLASH_FILES)) {
        state.pictures[name] = splashPng(120 * scale, 200 * scale, background, band);
      }
      state.version = next;
      return { version: next };
    },
  };
  return state;
}

/** Answers "imageVersion.json": a planted body, nothing before a first publish, or the version. */
function sendImageVersion(res, state) {
  const body = state.faults['imageVersion.json']?.body;
  if (typeof body === 'string') {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(body);
    return true;
  }
  if (state.version === undefined) {
    res.writeHead(204, { 'cache-control': 'no-store' });
    res.end();
    return true;
  }
  return sendJson(res, 200, { lastImageUpdate: state.version });
}

/** Answers one splash picture, or the fault switched on for it. */
function sendPicture(res, state, file) {
  const fault = state.faults[file] ?? {};
  const picture = state.pictures[file];
  if (fault.status) return sendJson(res, fault.status, { error: `status ${fault.status}` });
  if (fault.notImage) {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end('<!doctype html><title>Moved</title><p>This picture has moved.</p>');
    return true;
  }
  if (!picture) return sendJson(res, 404, { error: 'no such picture' });
  const bytes = fault.truncate ? picture.subarray(0, Math.floor(picture.length / 2)) : picture;
  res.writeHead(200, {
    'content-type': 'image/png',
    'content-length': bytes.length,
    'cache-control': 'no-store',
  });
  res.end(bytes);
  return true;
}

/**
 * The splash picture service of the sync server: "/regulations/imageVersion.json" tells the
 * version of the published splash picture (an empty answer, 204, until one is published: having
 * no newer splash is the normal case, not a missing file), and
 * "/regulations/splashscreen[@2x|@3x].png" are its pictures. A developer publishes a new
 * splash with POST "/admin/splash/publish" (admin token in `x-admin-token`, optional body
 * `{ "version": <number or text> }`); tests call `ctx.state.splash.publish()` or change the
 * state directly.
 */
export function registerSplash(router, ctx) {
  const state = splashState();
  /** The newest requests answered (bounded): file, environment and the request headers. */
  attachLog(state, 'requests', serviceLog(ctx.settings, 'splash'));
  ctx.state.splash = state;

  router.add('GET', '/regulations/*', (req, res, url) => {
    const file = url.pathname.slice('/regulations/'.length);
    if (file !== 'imageVersion.json' && !(file in SPLASH_FILES)) return false;
    state.requests.add({
      file,
      environment: (url.searchParams.get('environment') ?? '').slice(0, 100),
      headers: req.headers,
    });
    if (file === 'imageVersion.json') return sendImageVersion(res, state);
    return sendPicture(res, state, file);
  });

  router.add(
    'POST',
    '/admin/splash/publish',
    requireAdmin(ctx, async (req, res) => {
      const body = (await readJson(req, 10_000)) ?? {};
      const version = body.version;
      if (version !== undefined && typeof version !== 'number' && typeof version !== 'string') {
        return sendJson(res, 400, { error: 'version must be a number or a text' });
      }
      return sendJson(res, 200, state.publish(version));
    }),
  );
}
