/**
 * A small request router: exact paths or path prefixes, per method, tried in the order added.
 * Handlers answer true when they handled the request, so the next route can be tried otherwise.
 */
export class Router {
  constructor() {
    /** @type {{method: string, path: string, prefix: boolean, handler: Function}[]} */
    this.routes = [];
  }

  /** Adds a handler for one method (or "*") and an exact path, or a prefix ending in "*". */
  add(method, path, handler) {
    const prefix = path.endsWith('*');
    this.routes.push({ method, path: prefix ? path.slice(0, -1) : path, prefix, handler });
  }

  /** Runs the first matching handler; answers whether any handled the request. */
  async handle(req, res, url) {
    for (const route of this.routes) {
      if (route.method !== '*' && route.method !== req.method) continue;
      const matches = route.prefix
        ? url.pathname.startsWith(route.path)
        : url.pathname === route.path;
      if (!matches) continue;
      const handled = await route.handler(req, res, url);
      if (handled !== false) return true;
    }
    return false;
  }
}

/** Sends a JSON answer with the given status. */
export function sendJson(res, status, body, headers = {}) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(text);
}

/**
 * A request the services refuse with a status of their own (a body too large, a malformed
 * address): the server answers the status and the short text, and writes nothing to its log.
 */
export class RequestRefused extends Error {
  constructor(status, message) {
    super(message);
    this.name = 'RequestRefused';
    this.status = status;
  }
}

/** How much of a too-large body is read and thrown away so the sender can still be answered. */
const DRAIN_LIMIT = 8_000_000;

/**
 * Reads a request body as text, keeping at most `limit` bytes. A larger body is read to its end
 * without being kept, so the sender gets a 413 answer rather than a cut connection; one beyond
 * the drain limit is cut.
 */
export function readBody(req, limit = 1_000_000) {
  return new Promise((resolve, reject) => {
    let size = 0;
    let tooLarge = false;
    const chunks = [];
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit + DRAIN_LIMIT) {
        req.destroy();
        reject(new RequestRefused(413, 'body too large'));
        return;
      }
      if (size > limit) {
        tooLarge = true;
        chunks.length = 0;
      }
      if (!tooLarge) chunks.push(chunk);
    });
    req.on('end', () => {
      if (tooLarge) reject(new RequestRefused(413, 'body too large'));
      else resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

/** Reads a JSON request body; answers undefined when it does not parse. */
export async function readJson(req, limit) {
  const text = await readBody(req, limit);
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
