import { setTimeout as sleep } from 'node:timers/promises';
import { numberSetting } from '../lib/ring.mjs';
import { readBody, sendJson } from '../router.mjs';
import { LOOKUP_SERVICES } from './licensingServices.mjs';
import { parseTimestamp, signLookup } from './licensingSignature.mjs';
import { relayStoreFor } from './relayStore.mjs';
import { lastNamesMatch, normalizeLastName } from '../../src/licenses/lastNameRule.mjs';

/**
 * The signing relay of the web build. A browser cannot keep a shared secret, so the web app
 * sends each lookup here instead: the address it would have called, its own request time in
 * "x-api-timestamp", and the customer's last name. The relay forwards only to its own lookup
 * services, signs with the key and secret it holds, and hands a licence answer back only when the
 * answer's first record carries that last name. Education lookups pass only for a customer whose
 * licence lookup passed shortly before from the same client, on this relay or another sharing its
 * store. Requests are limited per client, failed lookups per client and customer number. A wrong last name and an
 * unknown customer number get the same answer after the same time, so the relay tells nobody
 * which numbers exist. Last names, keys and signatures are never written to any log.
 */

const ADDRESS_PATH = new RegExp(`^/licensing/(${Object.keys(LOOKUP_SERVICES).join('|')})/([^/]+)$`);

/** The longest customer number the relay passes on. */
const MAX_CUSTOMER_LENGTH = 64;

/** Defaults of the relay's limits; each can be changed in the services' settings. */
export const RELAY_DEFAULTS = {
  licensingRelayWindowMs: 60_000,
  licensingRelayClientLimit: 40,
  licensingRelayCustomerLimit: 12,
  licensingRelayVerifiedMs: 120_000,
  licensingRelayTimeoutMs: 25_000,
  licensingRelayMaxAnswerBytes: 8_000_000,
  licensingRelayAnswerFloorMs: 60,
};

const setting = (ctx, name) => numberSetting(ctx.settings, name, RELAY_DEFAULTS[name]);

const plainAddress = (address) => String(address ?? '').replace(/^::ffff:/i, '');

/**
 * The client a request comes from, for its limits: the connection's address, unless that is a
 * proxy named in `licensingRelayTrustedProxies` (comma-separated addresses), in which case the
 * nearest address in "x-forwarded-for" that is not itself a trusted proxy. No header counts by
 * default, so a client cannot name itself anew to escape its limit.
 */
export function clientKey(req, settings) {
  const peer = plainAddress(req.socket.remoteAddress) || 'unknown';
  const trusted = new Set(
    String(settings.licensingRelayTrustedProxies ?? '')
      .split(',')
      .map((entry) => plainAddress(entry.trim()))
      .filter(Boolean),
  );
  if (!trusted.has(peer)) return peer;
  const header = req.headers['x-forwarded-for'];
  const hops = (Array.isArray(header) ? header.join(',') : (header ?? ''))
    .split(',')
    .map((hop) => plainAddress(hop.trim()))
    .filter(Boolean);
  for (let i = hops.length - 1; i >= 0; i -= 1) {
    if (!trusted.has(hops[i])) return hops[i].slice(0, 100);
  }
  return peer;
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
  if (customerId.length > MAX_CUSTOMER_LENGTH) return { refusal: 'bad address' };
  const lastName = normalizeLastName(body.lastName);
  if (!lastName) return { refusal: 'last name required' };
  return { target: match[1], path, customerId, lastName, timestamp };
}

/** The first record of a licence answer, if the answer is a list holding one. */
function firstRecord(parsed) {
  return Array.isArray(parsed)
    ? parsed.find((item) => item && typeof item === 'object' && !Array.isArray(item))
    : undefined;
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
  const first = firstRecord(parsed);
  if (!first) return { text: '[]', verified: false };
  if (!lastNamesMatch(lastName, first.lastName)) return { text: '[]', verified: false };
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

/**
 * Asks the lookup service and screens its answer; answers the status and text to hand back, and
 * whether the last name matched.
 */
async function lookUp(ctx, req, ask) {
  const target = LOOKUP_SERVICES[ask.target];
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
    return { status: 504, refusal: 'lookup service did not answer' };
  }
  if (response.status < 200 || response.status >= 400) {
    await response.body?.cancel();
    // The status tells the app what happened (401: its clock); the service's words stay here.
    return { status: response.status, text: '{"error":"lookup service refused"}' };
  }
  const text = await readLimited(response, setting(ctx, 'licensingRelayMaxAnswerBytes'));
  if (text === null) return { status: 502, refusal: 'answer too large' };
  if (target.kind === 'education') return { status: 200, text };
  const screened = screenLicenceAnswer(text, ask.lastName);
  if (!screened) return { status: 502, refusal: 'unreadable answer' };
  return { status: 200, text: screened.text, verified: screened.verified };
}

function send(res, status, text) {
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
  });
  res.end(text);
}

/**
 * Counts one request against a limit of the relay's store: "ok", "over" the limit, or
 * "unavailable" when the store cannot be reached.
 */
async function counted(relay, scope, key, limitName) {
  const { ctx, store } = relay;
  try {
    const windowMs = setting(ctx, 'licensingRelayWindowMs');
    return (await store.hit(scope, key, setting(ctx, limitName), windowMs)) ? 'ok' : 'over';
  } catch {
    return 'unavailable';
  }
}

/** An education lookup: only for a customer whose licence lookup this client passed. */
async function answerEducation(relay, req, res, ask, verifiedKey) {
  let verified;
  try {
    verified = await relay.store.isVerified(verifiedKey);
  } catch {
    return relay.refuse(res, 503, 'limits unavailable');
  }
  if (!verified) return relay.refuse(res, 403, 'customer not verified');
  const answer = await lookUp(relay.ctx, req, ask);
  if (answer.refusal) return relay.refuse(res, answer.status, answer.refusal);
  return send(res, answer.status, answer.text);
}

/**
 * A licence lookup: counted per client and customer when it fails, marking the pair verified
 * when it passes.
 */
async function answerLicences(relay, req, res, ask, client, started) {
  const { ctx, store, refuse } = relay;
  // Failed lookups are counted per client and customer number together: a stranger guessing a
  // customer's last name uses up his own allowance, never the customer's.
  const pair = `${client}|${ask.customerId}`;
  let failures;
  try {
    failures = await store.count('customer', pair);
  } catch {
    return refuse(res, 503, 'limits unavailable');
  }
  if (failures >= setting(ctx, 'licensingRelayCustomerLimit')) {
    return refuse(res, 429, 'too many requests for this customer');
  }
  const answer = await lookUp(ctx, req, ask);
  if (!answer.verified && !answer.refusal) {
    if ((await counted(relay, 'customer', pair, 'licensingRelayCustomerLimit')) === 'unavailable') {
      return refuse(res, 503, 'limits unavailable');
    }
  }
  if (answer.verified) {
    try {
      await store.verify(pair, setting(ctx, 'licensingRelayVerifiedMs'));
    } catch {
      // The licences still go back; only the education lookup will be refused.
    }
  }
  // Every licence answer leaves no sooner than the floor after the request came, so how long
  // the service took over a long account tells nothing about whether the name matched.
  const floor = Number(
    ctx.settings.licensingRelayAnswerFloorMs ?? RELAY_DEFAULTS.licensingRelayAnswerFloorMs,
  );
  const wait = started + (Number.isFinite(floor) ? floor : 0) - performance.now();
  if (wait > 0) await sleep(wait);
  if (res.destroyed) return true;
  if (answer.refusal) return refuse(res, answer.status, answer.refusal);
  return send(res, answer.status, answer.text);
}

/** Registers the relay at "/licensing/relay". */
export function registerRelay(router, ctx) {
  const store = relayStoreFor(ctx.settings);
  ctx.closing.push(() => store.close());
  const kept = { store, refusals: [] };
  ctx.state.licensingRelay = kept;
  const refuse = (res, status, reason) => {
    kept.refusals.push(reason);
    if (kept.refusals.length > 100) kept.refusals.shift();
    sendJson(res, status, { error: reason });
  };
  const relay = { ctx, store, refuse };

  router.add('POST', '/licensing/relay', async (req, res) => {
    const started = performance.now();
    const client = clientKey(req, ctx.settings);
    const clientCount = await counted(relay, 'client', client, 'licensingRelayClientLimit');
    if (clientCount === 'unavailable') return relay.refuse(res, 503, 'limits unavailable');
    if (clientCount === 'over') return relay.refuse(res, 429, 'too many requests');
    const bodyText = await readBody(req, 4_000);
    const ask = parseRelayRequest(req.headers, bodyText);
    if (ask.refusal) return relay.refuse(res, 400, ask.refusal);
    if (LOOKUP_SERVICES[ask.target].kind === 'education') {
      return answerEducation(relay, req, res, ask, `${client}|${ask.customerId}`);
    }
    return answerLicences(relay, req, res, ask, client, started);
  });
}
