import { createServer } from 'node:http';
import { Router, sendJson } from './router.mjs';
import { SERVICES } from './services/index.mjs';
import { loadSettings, PROJECT_ROOT } from './settings.mjs';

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
  /** Shared state of the services: each service keeps its own part under its name. */
  const ctx = { settings, root: PROJECT_ROOT, state: {}, router };
  // Services that must sit before the app files register first; the static files answer last.
  const ordered = [...SERVICES.slice(1), SERVICES[0]];
  for (const register of ordered) await register(router, ctx);

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? '127.0.0.1'}`);
    try {
      const handled = await router.handle(req, res, url);
      if (!handled && !res.headersSent) sendJson(res, 404, { error: 'not found' });
    } catch (error) {
      console.error('service error', req.method, url.pathname, error);
      if (!res.headersSent) sendJson(res, 500, { error: 'internal error' });
      else res.destroy();
    }
  });
  await new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => resolvePromise(undefined));
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const origin = `http://${settings.host}:${port}`;
  return {
    origin,
    port,
    ctx,
    close: () =>
      new Promise((resolveClose) => {
        server.closeAllConnections?.();
        server.close(() => resolveClose(undefined));
      }),
  };
}
