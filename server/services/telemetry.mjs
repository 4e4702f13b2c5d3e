import { requireAdmin } from '../lib/admin.mjs';
import { attachLog, numberSetting, serviceLog } from '../lib/ring.mjs';
import { readBody, sendJson } from '../router.mjs';

/** Defaults of the collector's bounds; each can be changed in the services' settings. */
export const TELEMETRY_DEFAULTS = {
  telemetryMaxReportBytes: 32_000,
  telemetryMaxEntries: 2000,
  telemetryMaxBytes: 4_000_000,
};

function parseReport(text) {
  try {
    const value = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The telemetry collector: analytics events and screen views at "/telemetry/events", crash
 * reports at "/telemetry/crashes". Each takes POST (one report, bounded in size) from the app and
 * answers GET (the reports kept, oldest first; `?name=` picks events of one name) only with the
 * admin token in `x-admin-token`. Each list keeps the newest reports within a count and a byte
 * bound. Tests also read `ctx.state.telemetry`.
 */
export function registerTelemetry(router, ctx) {
  const settings = { ...TELEMETRY_DEFAULTS, ...ctx.settings };
  const state = {};
  attachLog(state, 'events', serviceLog(settings, 'telemetry'));
  attachLog(state, 'crashes', serviceLog(settings, 'telemetry'));
  ctx.state.telemetry = state;
  const reportLimit = () =>
    numberSetting(
      ctx.settings,
      'telemetryMaxReportBytes',
      TELEMETRY_DEFAULTS.telemetryMaxReportBytes,
    );

  router.add('POST', '/telemetry/events', async (req, res) => {
    const report = parseReport(await readBody(req, reportLimit()));
    if (!report || typeof report.name !== 'string' || report.name.length > 100) {
      return sendJson(res, 400, { error: 'bad event' });
    }
    state.events.add({
      kind: report.kind === 'screen_view' ? 'screen_view' : 'event',
      name: report.name,
      params: report.params && typeof report.params === 'object' ? report.params : {},
      at: typeof report.at === 'number' ? report.at : Date.now(),
      receivedAt: Date.now(),
    });
    return sendJson(res, 202, { ok: true });
  });

  router.add(
    'GET',
    '/telemetry/events',
    requireAdmin(ctx, (req, res, url) => {
      const name = url.searchParams.get('name');
      return sendJson(res, 200, name ? state.events.filter((e) => e.name === name) : state.events);
    }),
  );

  router.add('POST', '/telemetry/crashes', async (req, res) => {
    const report = parseReport(await readBody(req, reportLimit()));
    if (!report) return sendJson(res, 400, { error: 'bad report' });
    const key = req.headers['x-crash-key'];
    state.crashes.add({
      project: String(report.project ?? '').slice(0, 100),
      key: typeof key === 'string' ? key.slice(0, 200) : '',
      error: report.error ?? null,
      extra: report.extra && typeof report.extra === 'object' ? report.extra : {},
      at: typeof report.at === 'number' ? report.at : Date.now(),
      receivedAt: Date.now(),
    });
    return sendJson(res, 202, { ok: true });
  });

  router.add(
    'GET',
    '/telemetry/crashes',
    requireAdmin(ctx, (req, res) => sendJson(res, 200, state.crashes)),
  );
}
