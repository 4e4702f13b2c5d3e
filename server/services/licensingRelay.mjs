import { readBody, sendJson } from '../router.mjs';
import { parseTimestamp, signLookup } from './licensingSignature.mjs';

/**
 * The signing relay of the web build. A browser cannot keep a shared secret, so the web app
 * sends each lookup here instead: the address it would have called, its own request time in
 * "x-api-timestamp", and the customer's last name. The relay forwards only to its own lookup
 * services, signs with the key and secret it holds, and hands a licence answer back only when the
 * answer's first record carries that last name. Education lookups pass only for a customer whose
 * licence lookup passed here shortly before from the same client. Requests are limited per client
 * and per customer number. Last names, keys and signatures are never written to any log.
 */

/** The lookup services the relay forwards to, by the path under which the app addresses them. */
const TARGETS = {
  primary: { kind: 'license', keySetting: 'findLicenseApiKey', secretSetting: 'findLicenseSecret' },
  live: { kind: 'license', keySetting: 'findLicenseApiKey', secretSetting: 'findLicenseSecret' },
  education: {
    kind: 'education',
    keySetting: 'hunterEducationApiKey',
    secretSetting: 'hunterEducationSecret',
  },
};

const ADDRESS_PATH = /^\/licensing\/(primary|live|education)\/([^/]+)$/;

/** Defaults of the relay's limits; each can be changed in the services' settings. */
export const RELAY_DEFAULTS = {
  licensingRelayWindowMs: 60_000,
  licensingRelayClientLimit: 40,
  licensingRelayCustomerLimit: 12,
  licensingRelayVerifiedMs: 120_000,
  licensingRelayTimeoutMs: 25_000,
  licensingRelayMaxAnswerBytes: 8_000_000,
};

/** The same normalisation the app applies before comparing last names. */
export function normalizeLastName(name) {
  return (typeof name === 'string' ? name : '')
    .toLowerCase()
    .trim()
    .replace(/[^a-z ]/g, '');
}

function setting(ctx, name) {
  const value = Number(ctx.settings[name]);
  return Number.isFinite(value) && value > 0 ? value : RELAY_DEFAULTS[name];
}

/** Counts hits per key in a sliding window; answers whether one more is allowed. */
function allow(hits, key, limit, windowMs, now) {
  if (hits.size > 10_000) {
    for (const [k, times] of hits) if (!times.some((at) => now - at < windowMs)) hits.delete(k);
  }
  const recent = (hits.get(key) ?? []).filter((at) => now - at < windowMs);
  if (recent.length >= limit) {
    hits.set(key, recent);
    return false;
  }
  recent.push(now);
  hits.set(key, recent);
  return true;
}

/** Parses the relay request; answers the lookup it asks for, or the reason it is refused. */
export function parseRelayRequest(headers, bodyText) {
  const timestamp = headers['x-api-timestamp'];
  if (Number.isNaN(parseTimestamp(timestamp))) return { refusal: 'bad timestamp' };
  let body;
  try {
    body = JSON.parse(bodyText);
  } catch {
    return { refusal: 'bad body' };
  }
  if (!body || typeof body !== 'object' || typeof body.address !== 'string') {
    return { refusal: 'bad body' };
  }
  let path;
  try {
    path = new URL(body.address).pathname;
  } catch {
    return { refusal: 'bad address' };
  }
  const match = ADDRESS_PATH.exec(path);
  if (!match) return { refusal: 'bad address' };
  let customerId;
  try {
    customerId = decodeURIComponent(match[2]);
  } catch {
    return { refusal: 'bad address' };
  }
  const lastName = normalizeLastName(body.lastName);
  if (!lastName) return { refusal: 'last name required' };
  return { target: match[1], path, customerId, lastName, timestamp };
}

/**
 * The answer handed back for a licence lookup: the upstream text unchanged when its first record
 * has the last name; an empty list when it has another (the same answer as an unknown customer,
 * so the relay tells nobody which customer numbers exist); a neutral non-list when the service
 * sent no list; null when a list could not be read and so cannot be checked.
 */
export function screenLicenceAnswer(text, lastName) {
  if (!text.startsWith('[')) return { text: '{"error":"no list"}', verified: false };
  let parsed;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const first = Array.isArray(parsed)
    ? parsed.find((item) => item && typeof item === 'object' && !Array.isArray(item))
    : undefined;
  if (!first) return { text: '[]', verified: false };
  if (normalizeLastName(first.lastName) !== lastName) return { text: '[]', verified: false };
  return { text, verified: true };
}

async function readLimited(response, limit) {
  const reader = response.body?.getReader();
  if (!reader) return '';
  const chunks = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > limit) {
      await reader.cancel();
      return null;
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

function send(res, status, text) {
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
  });
  res.end(text);
}

/** Registers the relay at "/licensing/relay". */
export function registerRelay(router, ctx) {
  const relay = {
    clientHits: new Map(),
    customerHits: new Map(),
    verified: new Map(),
    refusals: [],
  };
  ctx.state.licensingRelay = relay;

  const refuse = (res, status, reason) => {
    relay.refusals.push(reason);
    if (relay.refusals.length > 100) relay.refusals.shift();
    sendJson(res, status, { error: reason });
  };

  router.add('POST', '/licensing/relay', async (req, res) => {
    const now = Date.now();
    const windowMs = setting(ctx, 'licensingRelayWindowMs');
    const client = req.socket.remoteAddress ?? 'unknown';
    if (
      !allow(relay.clientHits, client, setting(ctx, 'licensingRelayClientLimit'), windowMs, now)
    ) {
      return refuse(res, 429, 'too many requests');
    }
    let bodyText;
    try {
      bodyText = await readBody(req, 4_000);
    } catch {
      return refuse(res, 413, 'body too large');
    }
    const ask = parseRelayRequest(req.headers, bodyText);
    if (ask.refusal) return refuse(res, 400, ask.refusal);
    const target = TARGETS[ask.target];
    const verifiedKey = `${client}|${ask.customerId}`;
    if (target.kind === 'license') {
      const limit = setting(ctx, 'licensingRelayCustomerLimit');
      if (!allow(relay.customerHits, ask.customerId, limit, windowMs, now)) {
        return refuse(res, 429, 'too many requests for this customer');
      }
    } else if ((relay.verified.get(verifiedKey) ?? 0) < now) {
      return refuse(res, 403, 'customer not verified');
    }

    const apiKey = String(ctx.settings[target.keySetting] ?? '');
    const secret = String(ctx.settings[target.secretSetting] ?? '');
    const upstream =
      ctx.settings.licensingUpstreamOrigin || `http://127.0.0.1:${req.socket.localPort}`;
    let response;
    try {
      response = await fetch(`${upstream}${ask.path}`, {
        headers: {
          'x-api-key': apiKey,
          'x-api-timestamp': ask.timestamp,
          'x-api-data': signLookup(apiKey, secret, ask.timestamp),
        },
        signal: AbortSignal.timeout(setting(ctx, 'licensingRelayTimeoutMs')),
      });
    } catch {
      return refuse(res, 504, 'lookup service did not answer');
    }
    if (response.status < 200 || response.status >= 400) {
      await response.body?.cancel();
      // The status tells the app what happened (401: its clock); the service's words stay here.
      return sendJson(res, response.status, { error: 'lookup service refused' });
    }
    const text = await readLimited(response, setting(ctx, 'licensingRelayMaxAnswerBytes'));
    if (text === null) return refuse(res, 502, 'answer too large');
    if (target.kind === 'education') return send(res, 200, text);
    const screened = screenLicenceAnswer(text, ask.lastName);
    if (!screened) return refuse(res, 502, 'unreadable answer');
    if (screened.verified) {
      if (relay.verified.size > 10_000) {
        for (const [k, until] of relay.verified) if (until < now) relay.verified.delete(k);
      }
      relay.verified.set(verifiedKey, now + setting(ctx, 'licensingRelayVerifiedMs'));
    }
    return send(res, 200, screened.text);
  });
}
