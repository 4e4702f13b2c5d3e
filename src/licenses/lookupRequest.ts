import type { LookupHttp, LookupHttpResponse } from './lookupHttp';
import type { LookupEndpoint, LookupSettings } from './lookupSettings';
import { lookupTimestamp, signLookup } from './requestSignature';

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The customer number as one percent-encoded path segment. A lone surrogate (which no keyboard
 * should give, but a paste can) becomes U+FFFD instead of making the encoder throw.
 */
export function customerSegment(customerId: string): string {
  return encodeURIComponent(customerId.replace(LONE_SURROGATE, '\uFFFD'));
}

/** The lookup address: the base address, "/" and the customer number as one path segment. */
export function lookupAddress(baseUrl: string, customerId: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/${customerSegment(customerId)}`;
}

/**
 * Sends one lookup attempt. A build that holds the secret signs it here; a build with a signing
 * relay sends the same request (address and its own timestamp) to the relay together with the
 * last name, and the relay adds the key and signature. Each attempt takes a fresh timestamp.
 */
export function sendLookup(
  http: LookupHttp,
  settings: LookupSettings,
  endpoint: LookupEndpoint,
  customerId: string,
  lastName: string,
  now: () => Date = () => new Date(),
): Promise<LookupHttpResponse> {
  const address = lookupAddress(endpoint.baseUrl, customerId);
  if (settings.signingRelayUrl) {
    return http(settings.signingRelayUrl, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'x-api-timestamp': lookupTimestamp(now()),
      },
      body: JSON.stringify({ address, lastName }),
    });
  }
  return http(address, {
    method: 'GET',
    headers: { ...signLookup(endpoint.apiKey, endpoint.secret, now()) },
  });
}
