import { createHash } from 'node:crypto';

/** The encodings the services send, best first, with the file ending of their stored form. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

/**
 * The encodings an `Accept-Encoding` value allows, best first: those it names with a weight
 * above zero, or all of them through "*". Weights only allow or refuse here; among allowed ones
 * the smaller form (brotli) wins, which is what a phone on a weak signal wants.
 * @param {string | string[] | undefined} header
 * @returns {string[]}
 */
export function acceptedEncodings(header) {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map();
  for (const part of text.split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(token, Number.isFinite(weight) ? weight : 0);
  }
  return ENCODINGS.map((e) => e.name).filter((name) => {
    const weight = weights.get(name) ?? weights.get('*');
    return weight !== undefined && weight > 0;
  });
}

/** A strong entity tag of some bytes: it changes whenever one byte does. */
export function strongTag(bytes) {
  return `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 27)}"`;
}

/** The tag of an encoded form ("…-br", "…-gzip"), from the tag of the plain bytes. */
export function encodedTag(plainTag, encoding) {
  return encoding ? `${plainTag.slice(0, -1)}-${encoding}"` : plainTag;
}

/**
 * Whether an `If-None-Match` value names the resource as the client already holds it: "*", or
 * one of the tags of its plain or encoded forms (a client keeps whichever form it was sent).
 * @param {string | undefined} header
 * @param {string} plainTag
 * @returns {string | undefined} the tag matched
 */
export function heldTag(header, plainTag) {
  if (!header) return undefined;
  const forms = [plainTag, ...ENCODINGS.map((e) => encodedTag(plainTag, e.name))];
  for (const part of header.split(',')) {
    // A revalidation compares weakly: a "W/" prefix does not stop a match.
    const tag = part.trim().replace(/^W\//, '');
    if (tag === '*') return plainTag;
    if (forms.includes(tag)) return tag;
  }
  return undefined;
}
