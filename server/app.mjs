import { createServer } from 'node:http';
import { RequestRefused, Router, closeAfterRefusal, sendJson } from './router.mjs';
import { COMMON_HEADERS } from './lib/securityHeaders.mjs';
import { SERVICES } from './services/index.mjs';
import { loadSettings, PROJECT_ROOT } from './settings.mjs';

/**
 * The address of a request under the services' public origin. The `Host` header plays no part:
 * a sender cannot steer the links the services build. Answers undefined for a request target
 * that is no path, or a path with a malformed escape.
 */
function requestAddress(target, origin) {
  if (typeof target !== 'string' || !target.startsWith('/') || target.startsWith('//')) {
    return undefined;
  }
  try {
    const url = new URL(`${origin}${target}`);
    decodeURIComponent(url.pathname);
    return url;
  } catch {
    return undefined;
  }
}

/**
 * Starts the department services on loopback and answers the address they listen on.
 * @param {Record<string, unknown>} [overrides] settings that win over files and environment
 */
export async function startDepartmentServer(overrides = {}) {
  const settings = loadSettings(overrides);
  if (!['127.0.0.1', 'localhost', '::1'].includes(settings.host)) {
    throw new Error(`The department services listen on loopback only, not ${settings.host}`);
  }
  const router = new Router();
  /**
   * Shared state of the services: each service keeps its own part under its name. `origin` is
   * the public origin links are built with, known once the server listens.
   */
  const ctx = { settings, root: PROJECT_ROOT, state: {}, router, origin: '', closing: [] };
  for (const register of SERVICES) await register(router, ctx);

  const answer = async (req, res) => {
    for (const [name, value] of Object.entries(COMMON_HEADERS)) res.setHeader(name, value);
    const url = requestAddress(req.url, ctx.origin);
    if (!url) {
      sendJson(res, 400, { error: 'malformed address' });
      return;
    }
    try {
      const handled = await router.handle(req, res, url);
      if (!handled && !res.headersSent) sendJson(res, 404, { error: 'not found' });
    } catch (error) {
      if (error instanceof RequestRefused) {
        if (res.headersSent) return;
        if (error.status === 413) {
          closeAfterRefusal(req, res);
          sendJson(res, 413, { error: error.message }, { connection: 'close' });
        } else {
          sendJson(res, error.status, { error: error.message });
        }
        return;
      }
      // The answer says nothing of what failed; the log keeps the message, not the request data.
      console.error('service error', req.method, url.pathname, String(error));
      if (!res.headersSent) sendJson(res, 500, { error: 'internal error' });
      else res.destroy();
    }
  };
  const server = createServer(answer);
  // A sender that waits for a go-ahead gets it only once its route has seen the declared size.
  server.on('checkContinue', (req, res) => {
    req.waitsForContinue = true;
    req.res = res;
    return answer(req, res);
  });
  await new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => resolvePromise(undefined));
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const origin = `http://${settings.host}:${port}`;
  ctx.origin = settings.publicOrigin ? new URL(String(settings.publicOrigin)).origin : origin;
  return {
    origin,
    port,
    ctx,
    close: async () => {
      await new Promise((resolveClose) => {
        server.closeAllConnections?.();
        server.close(() => resolveClose(undefined));
      });
      for (const close of ctx.closing) await close();
    },
  };
}
