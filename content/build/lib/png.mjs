// A small PNG encoder and painter for the generated pictures that pages and animals show.

import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/** @param {Uint8Array} bytes */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = /** @type {number} */ (CRC_TABLE[(c ^ b) & 0xff]) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** @param {string} type @param {Uint8Array} data */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/**
 * Encodes an RGB raster as a PNG file.
 * @param {number} width @param {number} height @param {Uint8Array} rgb width * height * 3 bytes
 */
export function encodePng(width, height, rgb) {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * (width * 3 + 1)] = 0;
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(
      raw,
      y * (width * 3 + 1) + 1,
    );
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** @typedef {[number, number, number]} RGB */
/**
 * @typedef {{ kind: 'ellipse', cx: number, cy: number, rx: number, ry: number, color: RGB }
 *   | { kind: 'rect', x: number, y: number, w: number, h: number, color: RGB }
 *   | { kind: 'poly', points: [number, number][], color: RGB }} Shape
 */

/** @param {string} hex @returns {RGB} */
export const rgb = (hex) => [
  parseInt(hex.slice(1, 3), 16),
  parseInt(hex.slice(3, 5), 16),
  parseInt(hex.slice(5, 7), 16),
];

/**
 * Paints a picture: a vertical gradient from `top` to `bottom`, then the shapes in order
 * (coordinates as fractions of the width and height).
 * @param {{ width: number, height: number, top: RGB, bottom: RGB, shapes: Shape[] }} scene
 */
export function paint({ width, height, top, bottom, shapes }) {
  const px = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    const t = y / (height - 1);
    const band = Math.floor(y / 6) % 2 ? 0 : 2;
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 3;
      for (let k = 0; k < 3; k += 1)
        px[i + k] =
          Math.round(
            /** @type {number} */ (top[k]) * (1 - t) + /** @type {number} */ (bottom[k]) * t,
          ) + band;
    }
  }
  /** @param {number} x @param {number} y @param {RGB} c */
  const set = (x, y, c) => {
    const i = (y * width + x) * 3;
    px[i] = c[0];
    px[i + 1] = c[1];
    px[i + 2] = c[2];
  };
  for (const s of shapes) {
    if (s.kind === 'rect') {
      for (
        let y = Math.max(0, Math.round(s.y * height));
        y < Math.min(height, Math.round((s.y + s.h) * height));
        y += 1
      )
        for (
          let x = Math.max(0, Math.round(s.x * width));
          x < Math.min(width, Math.round((s.x + s.w) * width));
          x += 1
        )
          set(x, y, s.color);
    } else if (s.kind === 'ellipse') {
      const cx = s.cx * width;
      const cy = s.cy * height;
      const rx = s.rx * width;
      const ry = s.ry * height;
      for (
        let y = Math.max(0, Math.floor(cy - ry));
        y <= Math.min(height - 1, Math.ceil(cy + ry));
        y += 1
      )
        for (
          let x = Math.max(0, Math.floor(cx - rx));
          x <= Math.min(width - 1, Math.ceil(cx + rx));
          x += 1
        )
          if (((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1) set(x, y, s.color);
    } else {
      const pts = s.points.map(([x, y]) => [x * width, y * height]);
      const ys = pts.map((p) => /** @type {number} */ (p[1]));
      for (
        let y = Math.max(0, Math.floor(Math.min(...ys)));
        y <= Math.min(height - 1, Math.ceil(Math.max(...ys)));
        y += 1
      ) {
        for (let x = 0; x < width; x += 1) {
          let inside = false;
          for (let i = 0, j = pts.length - 1; i < pts.length; j = i, i += 1) {
            const [xi, yi] = /** @type {number[]} */ (pts[i]);
            const [xj, yj] = /** @type {number[]} */ (pts[j]);
            if (
              /** @type {number} */ (yi) > y !== /** @type {number} */ (yj) > y &&
              x <
                /** @type {number} */ (
                  (xj - /** @type {number} */ (xi)) * (y - /** @type {number} */ (yi))
                ) /
                  /** @type {number} */ (yj - /** @type {number} */ (yi)) +
                  /** @type {number} */ (xi)
            )
              inside = !inside;
          }
          if (inside) set(x, y, s.color);
        }
      }
    }
  }
  return encodePng(width, height, px);
}
