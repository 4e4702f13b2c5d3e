import { createHmac } from 'node:crypto';
import { sameSecret } from '../lib/secrets.mjs';

/** How far a request timestamp may be from the service's clock. */
export const MAX_SKEW_MS = 5 * 60 * 1000;

/** The signature of a lookup: HMAC-SHA512 of "key|timestamp" under the secret, in Base64. */
export function signLookup(apiKey, secret, timestamp) {
  return createHmac('sha512', secret).update(`${apiKey}|${timestamp}`, 'utf8').digest('base64');
}

const TIMESTAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** The instant of a "yyyy-mm-dd HH:MM:ss" UTC text, or NaN when it is not one. */
export function parseTimestamp(text) {
  const m = TIMESTAMP.exec(typeof text === 'string' ? text : '');
  if (!m) return NaN;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  const at = Date.UTC(year, month - 1, day, hour, minute, second);
  const back = new Date(at);
  return back.getUTCMonth() === month - 1 && back.getUTCDate() === day && hour < 24 ? at : NaN;
}

/**
 * Checks the signed headers of a lookup; answers null when they hold, else the refusal:
 * 403 for an unknown key or a wrong signature, 401 for a timestamp that is malformed or more
 * than five minutes from the service's clock.
 */
export function checkSignedHeaders(headers, apiKey, secret, now = Date.now()) {
  if (!apiKey || !secret) return { status: 403, error: 'service not configured' };
  if (!sameSecret(headers['x-api-key'], apiKey)) return { status: 403, error: 'unknown key' };
  const timestamp = headers['x-api-timestamp'];
  const at = parseTimestamp(timestamp);
  if (Number.isNaN(at)) return { status: 401, error: 'bad timestamp' };
  if (!sameSecret(headers['x-api-data'], signLookup(apiKey, secret, timestamp))) {
    return { status: 403, error: 'bad signature' };
  }
  if (Math.abs(now - at) > MAX_SKEW_MS) return { status: 401, error: 'timestamp refused' };
  return null;
}
