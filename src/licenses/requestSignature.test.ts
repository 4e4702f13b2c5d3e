// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signLookup as serverSign } from '../../server/services/licensingSignature.mjs';
import { hmacSha512Base64, lookupSignature, lookupTimestamp, signLookup } from './requestSignature';

const hexToBase64 = (hex: string) => Buffer.from(hex, 'hex').toString('base64');

describe('request signature', () => {
  // HMAC-SHA-512 test vectors of RFC 4231 (cases 1 and 2).
  it.each([
    {
      key: '\x0b'.repeat(20),
      data: 'Hi There',
      hex: '87aa7cdea5ef619d4ff0b4241a1d6cb02379f4e2ce4ec2787ad0b30545e17cdedaa833b7d6b8a702038b274eaea3f4e4be9d914eeb61f1702e696c203a126854',
    },
    {
      key: 'Jefe',
      data: 'what do ya want for nothing?',
      hex: '164b7a7bfcf819e2e395fbe73b56e0a387bd64222e831fd610270cd7ea2505549758bf75c05a994a6d034f65f8f0e6fdcaeab1a34d4a6b4b636e070a38bce737',
    },
  ])('matches the published HMAC-SHA-512 vector for key $key', ({ key, data, hex }) => {
    const signature = hmacSha512Base64(key, data);
    expect(signature).toBe(hexToBase64(hex));
    expect(signature).toHaveLength(88);
  });

  it('signs the key, a bar and the timestamp as sent, as the services check it', () => {
    const at = new Date(Date.UTC(2024, 2, 5, 14, 7, 9));
    const headers = signLookup('key-1', 'sécret', at);
    expect(headers['x-api-key']).toBe('key-1');
    expect(headers['x-api-timestamp']).toBe('2024-03-05 14:07:09');
    expect(headers['x-api-data']).toBe(serverSign('key-1', 'sécret', '2024-03-05 14:07:09'));
    expect(headers['x-api-data']).toBe(lookupSignature('key-1', 'sécret', '2024-03-05 14:07:09'));
  });

  it.each(['America/Los_Angeles', 'Asia/Tokyo', 'UTC'])(
    'writes the timestamp in UTC on a phone set to %s, hours on the 24-hour clock',
    (zone) => {
      const saved = process.env.TZ;
      process.env.TZ = zone;
      try {
        expect(lookupTimestamp(new Date(Date.UTC(2024, 11, 31, 23, 5, 1)))).toBe(
          '2024-12-31 23:05:01',
        );
      } finally {
        process.env.TZ = saved;
      }
    },
  );
});
