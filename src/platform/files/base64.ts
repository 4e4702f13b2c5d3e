// Browsers and Hermes both carry `btoa`/`atob`; they work on "binary strings", one character per
// byte, so bytes cross into and out of them in slices small enough for one call's arguments.
const SLICE = 0x2000;

/** Bytes as standard Base64 with padding: binary file bodies, data addresses, signatures. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += SLICE) {
    binary += String.fromCharCode(...bytes.subarray(at, at + SLICE));
  }
  return btoa(binary);
}

/** The bytes of a Base64 text; characters outside the alphabet (line breaks) are skipped. */
export function base64ToBytes(text: string): Uint8Array {
  let digits = text.replace(/[^A-Za-z0-9+/]/g, '');
  // A lone digit after the last whole group holds no full byte.
  if (digits.length % 4 === 1) digits = digits.slice(0, -1);
  const binary = atob(digits);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
