import { hmac } from '@noble/hashes/hmac.js';
import { sha512 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { formatDate } from '#/core/dateMask';
import { bytesToBase64 } from '#/platform/files';

/** The headers that sign one lookup request. */
export interface SignedLookupHeaders {
  'x-api-key': string;
  'x-api-timestamp': string;
  'x-api-data': string;
}

/** The request time as the lookup services read it: "yyyy-mm-dd HH:MM:ss" in UTC. */
export function lookupTimestamp(at: Date = new Date()): string {
  return formatDate(at, 'yyyy-mm-dd HH:MM:ss', 'UTC');
}

/** HMAC-SHA512 of a text under a secret, both taken as UTF-8, in Base64 (88 characters). */
export function hmacSha512Base64(secret: string, text: string): string {
  return bytesToBase64(hmac(sha512, utf8ToBytes(secret), utf8ToBytes(text)));
}

/** The signature of one request: the API key, "|" and the timestamp exactly as sent. */
export function lookupSignature(apiKey: string, secret: string, timestamp: string): string {
  return hmacSha512Base64(secret, `${apiKey}|${timestamp}`);
}

/** The three signing headers of one attempt, each attempt with its own timestamp. */
export function signLookup(
  apiKey: string,
  secret: string,
  at: Date = new Date(),
): SignedLookupHeaders {
  const timestamp = lookupTimestamp(at);
  return {
    'x-api-key': apiKey,
    'x-api-timestamp': timestamp,
    'x-api-data': lookupSignature(apiKey, secret, timestamp),
  };
}
