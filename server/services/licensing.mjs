import { requireAdmin } from '../lib/admin.mjs';
import { attachLog, serviceLog } from '../lib/ring.mjs';
import { readBody, sendJson } from '../router.mjs';
import { CUSTOMERS, EDUCATION, LIVE_ONLY } from './licensingCustomers.mjs';
import { registerRelay } from './licensingRelay.mjs';
import { LOOKUP_SERVICES } from './licensingServices.mjs';
import { checkSignedHeaders } from './licensingSignature.mjs';

/**
 * The faults a test or a person can order for one customer, or for all of them with `down`:
 * each makes the lookup answer the way a failing service does.
 */
export const FAULTS = [
  'status500',
  'status401',
  'timeout',
  'notArray',
  'notJson',
  'blankBefore',
  'unparsable',
  'empty',
  'huge',
];

/** The fault ordered for a customer at one service, if any. */
function faultFor(state, customerId, service) {
  if (state.down) return typeof state.down === 'string' ? state.down : 'status500';
  const ordered = state.faults[customerId];
  if (!ordered) return undefined;
  return typeof ordered === 'string' ? ordered : ordered[service];
}

function sendText(res, status, text, type = 'application/json; charset=utf-8') {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
  res.end(text);
}

function answerFault(res, fault, records) {
  switch (fault) {
    case 'status500':
      return sendJson(res, 500, { error: 'internal error' });
    case 'status401':
      return sendJson(res, 401, { error: 'timestamp refused' });
    case 'timeout': {
      // Never answers; the connection is dropped after a while so nothing is kept for ever.
      const timer = setTimeout(() => res.destroy(), 120_000);
      timer.unref?.();
      res.on('close', () => clearTimeout(timer));
      return undefined;
    }
    case 'notArray':
      return sendJson(res, 200, { records: records ?? [] });
    case 'notJson':
      return sendText(res, 200, '<html><body>Maintenance</body></html>', 'text/html');
    case 'blankBefore':
      return sendText(res, 200, ` ${JSON.stringify(records ?? [])}`);
    case 'unparsable':
      return sendText(res, 200, '[{"firstName": "JOHN", ');
    case 'empty':
      return sendJson(res, 200, []);
    case 'huge': {
      const first = records?.[0] ?? {};
      return sendJson(
        res,
        200,
        Array.from({ length: 20_000 }, (_, i) => ({
          ...first,
          uid: `H-${i}`,
          itemName: `Item ${i}`,
        })),
      );
    }
    default:
      return sendJson(res, 500, { error: 'unknown fault' });
  }
}

function customerOf(url, prefix) {
  const segment = url.pathname.slice(prefix.length);
  if (!segment || segment.includes('/')) return undefined;
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

function recordsOf(service, customerId) {
  if (service === 'education') return EDUCATION[customerId] ?? [];
  if (service === 'primary' && LIVE_ONLY.has(customerId)) return [];
  return CUSTOMERS[customerId] ?? [];
}

function registerLookups(router, ctx, state) {
  for (const [service, info] of Object.entries(LOOKUP_SERVICES)) {
    const prefix = `/licensing/${service}/`;
    router.add('GET', `${prefix}*`, (req, res, url) => {
      state.requests.add({ service, at: Date.now() });
      const refusal = checkSignedHeaders(
        req.headers,
        ctx.settings[info.keySetting],
        ctx.settings[info.secretSetting],
        Date.now() + (state.clockOffsetMs ?? 0),
      );
      if (refusal) return sendJson(res, refusal.status, { error: refusal.error });
      const customerId = customerOf(url, prefix);
      if (customerId === undefined) return sendJson(res, 400, { error: 'bad customer number' });
      const records = recordsOf(service, customerId);
      const fault = faultFor(state, customerId, service);
      if (fault) return answerFault(res, fault, CUSTOMERS[customerId]);
      return sendJson(res, 200, records);
    });
  }
}

function registerFaultControl(router, ctx, state) {
  // Lets a person at the local server order faults; tests reach `ctx.state.licensing` directly.
  router.add(
    'POST',
    '/licensing/admin/faults',
    requireAdmin(ctx, async (req, res) => {
      const text = await readBody(req, 10_000);
      let order;
      try {
        order = JSON.parse(text);
      } catch {
        return sendJson(res, 400, { error: 'bad order' });
      }
      if (order && 'down' in order) state.down = order.down || false;
      if (order && typeof order.customerId === 'string') {
        if (order.fault) state.faults[order.customerId] = order.fault;
        else delete state.faults[order.customerId];
      }
      return sendJson(res, 200, { down: state.down, faults: state.faults });
    }),
  );
}

/** A fresh state of the lookup services: no faults, no requests seen (a bounded log of them). */
export function freshLicensingState(settings = {}) {
  const state = { faults: {}, down: false, clockOffsetMs: 0 };
  attachLog(state, 'requests', serviceLog(settings, 'licensing'));
  return state;
}

/** The licence lookup and hunter-education lookup services; the signing relay sits beside them. */
export function registerLicensing(router, ctx) {
  const state = freshLicensingState(ctx.settings);
  ctx.state.licensing = state;
  registerRelay(router, ctx);
  registerFaultControl(router, ctx, state);
  registerLookups(router, ctx, state);
}
