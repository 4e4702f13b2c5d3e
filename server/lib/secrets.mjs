import { createHash, timingSafeEqual } from 'node:crypto';

const digest = (text) => createHash('sha256').update(text, 'utf8').digest();

/**
 * Whether a presented secret equals the configured one, compared in constant time over their
 * digests so that neither the characters nor the length of the configured secret leak. A missing
 * or empty configured secret matches nothing, and neither does a missing or empty presented one.
 */
export function sameSecret(given, expected) {
  if (typeof given !== 'string' || typeof expected !== 'string') return false;
  if (given === '' || expected === '') return false;
  return timingSafeEqual(digest(given), digest(expected));
}
