export type * from './contract';
import type { CrashDsn, CrashReporter } from './contract';
import { toWireValue } from '../analytics';

/** Splits a DSN "scheme://key@host/project" (the key may be absent on a local collector). */
export function parseDsn(dsn: string): CrashDsn | undefined {
  let url: URL;
  try {
    url = new URL(dsn);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  const projectId = url.pathname.split('/').filter(Boolean).pop() ?? '';
  if (!/^\d+$/.test(projectId)) return undefined;
  return { publicKey: decodeURIComponent(url.username), origin: url.origin, projectId };
}

let target: CrashDsn | undefined;
let listening = false;

function send(error: unknown, extra: Record<string, unknown>) {
  if (!target) return;
  const wireExtra: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(extra)) wireExtra[key] = toWireValue(value);
  const body = JSON.stringify({
    project: target.projectId,
    error: toWireValue(error instanceof Error ? error : new Error(String(error))),
    extra: wireExtra,
    at: Date.now(),
    page: window.location.pathname,
  });
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (target.publicKey) headers['x-crash-key'] = target.publicKey;
  fetch(`${target.origin}/telemetry/crashes`, {
    method: 'POST',
    headers,
    body,
    keepalive: body.length < 60_000,
  }).catch(() => undefined);
}

/** Web crash reporter. */
export const crashReporter = {
  init(dsn: string) {
    target = parseDsn(dsn);
    if (!target || listening) return;
    listening = true;
    window.addEventListener('error', (event) => {
      send(event.error ?? event.message, { fatal: true, uncaught: true });
    });
    window.addEventListener('unhandledrejection', (event) => {
      send(event.reason, { fatal: false, uncaught: true });
    });
  },
  captureException(error: unknown, extra: Record<string, unknown> = {}) {
    try {
      send(error, extra);
    } catch {
      // The reporter never fails towards its caller.
    }
  },
} satisfies CrashReporter;
