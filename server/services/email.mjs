import { randomUUID, timingSafeEqual } from 'node:crypto';

/** Path of the subscription request under the service's base address. */
export const SUBSCRIPTION_PATH = '/email/api/add_script_subscription';

/** The topics the department's mailing system knows. */
export const TOPIC_CODES = new Set([
  'VDFGD_285',
  'VDFGD_287',
  'VDFGD_1188',
  'VDFGD_288',
  'VDFGD_289',
  'VDFGD_290',
  'VDFGD_291',
]);

// The same address form the app checks, plus the 254-character limit of mail transport.
const LOCAL = String.raw`(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[^\n\r]+")`;
const DOMAIN = String.raw`(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})`;
const ADDRESS = new RegExp(`^${LOCAL}@${DOMAIN}$`);
const MAX_ADDRESS_LENGTH = 254;

/** Whether an address is one the mailing system can deliver to. */
export function deliverableAddress(address) {
  return (
    typeof address === 'string' && address.length <= MAX_ADDRESS_LENGTH && ADDRESS.test(address)
  );
}

function keyMatches(given, expected) {
  if (typeof given !== 'string' || typeof expected !== 'string' || expected === '') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The mailing system answers a JSON object wrapped in parentheses, as its script callers expect. */
function answer(res, status, body) {
  res.writeHead(status, {
    'content-type': 'text/javascript; charset=utf-8',
    'cache-control': 'no-store',
  });
  res.end(`(${JSON.stringify(body)})`);
}

/**
 * The department's e-mail update subscription service. It checks the access key `k` against
 * the configured one and the address `e`, then records the topics `t[]` for that address.
 *
 * Test controls in `ctx.state.email`: `behaviour` "down" answers 503, "garbage" answers a body
 * that is not JSON, "empty" answers nothing; `delayMs` holds every answer back; `requests`
 * counts the requests that reached the service; `subscribers` maps each address to its record.
 */
export function registerEmail(router, ctx) {
  const state = {
    behaviour: 'normal',
    delayMs: 0,
    requests: 0,
    /** @type {{ topics: string[], email: string | null, at: number }[]} */
    received: [],
    /** @type {Map<string, { citizenId: string, topics: string[] }>} */
    subscribers: new Map(),
  };
  ctx.state.email = state;

  router.add('GET', SUBSCRIPTION_PATH, async (req, res, url) => {
    state.requests += 1;
    // Only the topics and the address are kept; the key never leaves this function.
    const topics = url.searchParams.getAll('t[]');
    const email = url.searchParams.get('e');
    state.received.push({ topics, email, at: Date.now() });
    if (state.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, state.delayMs));
    if (res.destroyed) return true;

    if (state.behaviour === 'down') return answer(res, 503, { message: 'Service unavailable' });
    if (state.behaviour === 'garbage') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end('<html><body>Maintenance</body></html>');
      return true;
    }
    if (state.behaviour === 'empty') {
      res.writeHead(200, { 'content-length': 0 });
      res.end();
      return true;
    }

    if (!keyMatches(url.searchParams.get('k'), ctx.settings.emailSubscriptionApiKey)) {
      return answer(res, 401, { message: 'Invalid access key' });
    }
    if (!deliverableAddress(email)) {
      return answer(res, 200, { message: 'The email address is not valid' });
    }
    if (topics.length === 0) return answer(res, 200, { message: 'No topic was chosen' });
    const unknown = topics.find((code) => !TOPIC_CODES.has(code));
    if (unknown !== undefined) return answer(res, 200, { message: 'Unknown topic' });

    const known = state.subscribers.get(email);
    const record = known ?? { citizenId: randomUUID(), topics: [] };
    for (const code of topics) if (!record.topics.includes(code)) record.topics.push(code);
    state.subscribers.set(email, record);
    return answer(res, 200, { citizen_id: record.citizenId, topics: record.topics });
  });
}
