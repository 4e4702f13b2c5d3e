const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function readUint32(bytes: Uint8Array, at: number): number {
  return (
    ((bytes[at] ?? 0) * 0x1000000 +
      ((bytes[at + 1] ?? 0) << 16) +
      ((bytes[at + 2] ?? 0) << 8) +
      (bytes[at + 3] ?? 0)) >>>
    0
  );
}

function chunkType(bytes: Uint8Array, at: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + 4));
}

/** Whether the bytes are a whole PNG picture: the signature, a header, and chunks up to the end. */
export function isCompletePng(bytes: Uint8Array): boolean {
  if (bytes.length < PNG_SIGNATURE.length + 12 * 2) return false;
  if (PNG_SIGNATURE.some((byte, index) => bytes[index] !== byte)) return false;
  let at = PNG_SIGNATURE.length;
  let first = true;
  while (at + 12 <= bytes.length) {
    const length = readUint32(bytes, at);
    const type = chunkType(bytes, at + 4);
    if (first && type !== 'IHDR') return false;
    first = false;
    const next = at + 12 + length;
    if (next > bytes.length) return false;
    if (type === 'IEND') return next === bytes.length;
    at = next;
  }
  return false;
}

/** Whether the bytes are a whole JPEG picture: start-of-image first, end-of-image last. */
export function isCompleteJpeg(bytes: Uint8Array): boolean {
  const n = bytes.length;
  return (
    n > 4 &&
    bytes[0] === 0xff &&
    bytes[1] === 0xd8 &&
    bytes[n - 2] === 0xff &&
    bytes[n - 1] === 0xd9
  );
}

/** Whether a downloaded splash file is a picture that arrived whole. */
export function isWholePicture(bytes: Uint8Array): boolean {
  return isCompletePng(bytes) || isCompleteJpeg(bytes);
}
