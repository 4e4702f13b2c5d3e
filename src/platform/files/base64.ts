const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE = new Map([...ALPHABET].map((char, index) => [char, index]));

/** Bytes as Base64, the form native file modules read and write binary files in. */
export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    out += ALPHABET[a >> 2]! + ALPHABET[((a & 3) << 4) | ((b ?? 0) >> 4)]!;
    out += b === undefined ? '=' : ALPHABET[((b & 15) << 2) | ((c ?? 0) >> 6)]!;
    out += c === undefined ? '=' : ALPHABET[c & 63]!;
  }
  return out;
}

/** The bytes of a Base64 text; characters outside the alphabet (line breaks) are skipped. */
export function base64ToBytes(text: string): Uint8Array {
  const digits: number[] = [];
  for (const char of text) {
    const value = VALUE.get(char);
    if (value !== undefined) digits.push(value);
  }
  const out = new Uint8Array(Math.floor((digits.length * 3) / 4));
  let at = 0;
  for (let i = 0; i < digits.length; i += 4) {
    const [a = 0, b = 0, c, d] = digits.slice(i, i + 4);
    out[at++] = (a << 2) | (b >> 4);
    if (c !== undefined) out[at++] = ((b & 15) << 4) | (c >> 2);
    if (d !== undefined && c !== undefined) out[at++] = ((c & 3) << 6) | d;
  }
  return out.subarray(0, at);
}
