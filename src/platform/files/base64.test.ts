import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('Base64', () => {
  it.each([
    ['nothing', bytes(), ''],
    ['one byte', bytes(0xff), '/w=='],
    ['two bytes', bytes(0xfb, 0xef), '++8='],
    ['three bytes', bytes(0x00, 0x10, 0x83), 'ABCD'],
    ['text', Uint8Array.from(Buffer.from('Heronmere & Bass')), 'SGVyb25tZXJlICYgQmFzcw=='],
  ])('writes %s and reads it back', (_case, data, text) => {
    expect(bytesToBase64(data)).toBe(text);
    expect(base64ToBytes(text)).toEqual(data);
  });

  it('writes a body larger than one slice the same as Node does', () => {
    const body = Uint8Array.from({ length: 0x2000 * 5 + 7 }, (_, i) => (i * 31) & 0xff);
    const text = Buffer.from(body).toString('base64');
    expect(bytesToBase64(body)).toBe(text);
    expect(base64ToBytes(text)).toEqual(body);
  });

  it.each([
    ['line breaks', 'SGVy\nb25t\r\nZXJl', 'Heronmere'],
    ['no padding', 'SGVyb24', 'Heron'],
    ['a lone trailing digit', 'SGVyb25tZXJlQ', 'Heronmere'],
  ])('reads a text with %s', (_case, text, decoded) => {
    expect(Buffer.from(base64ToBytes(text)).toString()).toBe(decoded);
  });
});
