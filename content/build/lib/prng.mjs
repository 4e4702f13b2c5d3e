// Seeded pseudo-random numbers, so that every build of the content set is byte-for-byte the same.

/**
 * A deterministic random source (mulberry32) with the few helpers the generators need.
 * @param {number} seed
 */
export function createRandom(seed) {
  let state = seed >>> 0;
  /** @returns {number} a float in [0, 1) */
  function next() {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  return {
    next,
    /** @param {number} min @param {number} max @returns {number} float in [min, max) */
    range: (min, max) => min + (max - min) * next(),
    /** @param {number} min @param {number} max @returns {number} integer in [min, max] */
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    /** @template T @param {readonly T[]} list @returns {T} */
    pick: (list) => /** @type {T} */ (list[Math.floor(next() * list.length)]),
    /** @param {number} p @returns {boolean} */
    chance: (p) => next() < p,
    /** @template T @param {T[]} list @returns {T[]} the same list, shuffled in place */
    shuffle: (list) => {
      for (let i = list.length - 1; i > 0; i -= 1) {
        const j = Math.floor(next() * (i + 1));
        const tmp = /** @type {T} */ (list[i]);
        list[i] = /** @type {T} */ (list[j]);
        list[j] = tmp;
      }
      return list;
    },
  };
}

/** @typedef {ReturnType<typeof createRandom>} Random */

/**
 * A seed derived from a text, so each generator gets its own independent stream.
 * @param {string} text
 */
export function seedFrom(text) {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}
