/** Path of the subscription request on the service. */
export const SUBSCRIPTION_PATH = '/api/add_script_subscription';

/**
 * The subscription request's address: the key `k`, one `t[]` per ticked topic in list order,
 * then the address `e`. Keys go as written; every value is percent-encoded.
 */
export function subscriptionUrl(host: string, key: string, codes: string[], email: string) {
  const query = [
    `k=${encodeURIComponent(key)}`,
    ...codes.map((code) => `t[]=${encodeURIComponent(code)}`),
    `e=${encodeURIComponent(email)}`,
  ].join('&');
  return `${host}${SUBSCRIPTION_PATH}?${query}`;
}

/** What the service said: accepted, or refused with its reason when it gave one. */
export type SubscriptionAnswer = { accepted: true } | { accepted: false; message?: string };

/**
 * Reads the service's answer: the body with its surrounding white space and its first and last
 * characters removed is a JSON object. Throws when there is no such object (an empty body too).
 */
export function parseSubscriptionAnswer(body: string): SubscriptionAnswer {
  const inner = body.trim().slice(1, -1);
  const value: unknown = JSON.parse(inner);
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new SyntaxError('The subscription service answered no object');
  }
  const record = value as Record<string, unknown>;
  if (record.citizen_id) return { accepted: true };
  return typeof record.message === 'string' && record.message !== ''
    ? { accepted: false, message: record.message }
    : { accepted: false };
}
