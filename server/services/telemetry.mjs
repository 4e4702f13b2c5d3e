import { readBody, sendJson } from '../router.mjs';

/** How many reports of each kind the collector keeps; the oldest go first. */
export const KEEP_REPORTS = 5000;

function parseReport(text) {
  try {
    const value = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function keep(list, entry) {
  list.push(entry);
  if (list.length > KEEP_REPORTS) list.splice(0, list.length - KEEP_REPORTS);
}

/**
 * The telemetry collector: analytics events and screen views at "/telemetry/events", crash
 * reports at "/telemetry/crashes". Each answers POST (one report) and GET (the list kept, oldest
 * first; `?name=` picks events of one name). Tests also read `ctx.state.telemetry`.
 */
export function registerTelemetry(router, ctx) {
  const state = { events: [], crashes: [] };
  ctx.state.telemetry = state;

  router.add('POST', '/telemetry/events', async (req, res) => {
    const report = parseReport(await readBody(req, 256_000));
    if (!report || typeof report.name !== 'string' || report.name.length > 100) {
      return sendJson(res, 400, { error: 'bad event' });
    }
    keep(state.events, {
      kind: report.kind === 'screen_view' ? 'screen_view' : 'event',
      name: report.name,
      params: report.params && typeof report.params === 'object' ? report.params : {},
      at: typeof report.at === 'number' ? report.at : Date.now(),
      receivedAt: Date.now(),
    });
    return sendJson(res, 202, { ok: true });
  });

  router.add('GET', '/telemetry/events', (req, res, url) => {
    const name = url.searchParams.get('name');
    return sendJson(res, 200, name ? state.events.filter((e) => e.name === name) : state.events);
  });

  router.add('POST', '/telemetry/crashes', async (req, res) => {
    const report = parseReport(await readBody(req, 256_000));
    if (!report) return sendJson(res, 400, { error: 'bad report' });
    keep(state.crashes, {
      project: String(report.project ?? ''),
      key: typeof req.headers['x-crash-key'] === 'string' ? req.headers['x-crash-key'] : '',
      error: report.error ?? null,
      extra: report.extra && typeof report.extra === 'object' ? report.extra : {},
      at: typeof report.at === 'number' ? report.at : Date.now(),
      receivedAt: Date.now(),
    });
    return sendJson(res, 202, { ok: true });
  });

  router.add('GET', '/telemetry/crashes', (req, res) => sendJson(res, 200, state.crashes));
}
