/**
 * A list a service keeps (requests seen, reports received), bounded both by how many entries it
 * holds and by the bytes of their JSON text; the oldest entries go first. It reads like an array,
 * so tests and people inspecting the state use it as one; services add entries with `add`.
 */
export class Ring extends Array {
  /** Filters, slices and maps of a ring are plain lists. */
  static get [Symbol.species]() {
    return Array;
  }

  #sizes = [];
  #bytes = 0;
  #maxEntries = Infinity;
  #maxBytes = Infinity;

  /** Sets the bounds and drops the oldest entries until the ring fits them. */
  bound(maxEntries, maxBytes) {
    this.#maxEntries = maxEntries;
    this.#maxBytes = maxBytes;
    this.#trim();
    return this;
  }

  /** The bytes of the entries kept, counted as their JSON text. */
  get bytes() {
    this.#resync();
    return this.#bytes;
  }

  /** Keeps an entry; one larger than the whole byte bound is not kept. Answers whether it was. */
  add(entry) {
    this.#resync();
    const size = sizeOf(entry);
    if (size > this.#maxBytes || this.#maxEntries < 1) return false;
    this.push(entry);
    this.#sizes.push(size);
    this.#bytes += size;
    this.#trim();
    return true;
  }

  /** Forgets every entry. */
  clear() {
    this.length = 0;
    this.#sizes = [];
    this.#bytes = 0;
  }

  #trim() {
    this.#resync();
    let drop = 0;
    let bytes = this.#bytes;
    while (this.length - drop > this.#maxEntries || bytes > this.#maxBytes) {
      bytes -= this.#sizes[drop];
      drop += 1;
    }
    if (drop === 0) return;
    this.splice(0, drop);
    this.#sizes.splice(0, drop);
    this.#bytes = bytes;
  }

  // Someone who emptied or changed the list directly (a test resetting it, say) is forgiven: the
  // sizes are counted again from what the list now holds.
  #resync() {
    if (this.#sizes.length === this.length) return;
    this.#sizes = Array.from(this, sizeOf);
    this.#bytes = this.#sizes.reduce((sum, size) => sum + size, 0);
  }
}

function sizeOf(entry) {
  return Buffer.byteLength(JSON.stringify(entry) ?? '', 'utf8');
}

/** Defaults of the bounds of the services' lists; each can be changed in the settings. */
export const LOG_DEFAULTS = {
  logMaxEntries: 1000,
  logMaxBytes: 1_000_000,
};

/** A positive number setting, or its default when it is missing or not one. */
export function numberSetting(settings, name, fallback) {
  const value = Number(settings[name]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/**
 * A ring for one of a service's logs, bounded by `<prefix>MaxEntries` and `<prefix>MaxBytes` when
 * those are set, else by the shared `logMaxEntries` and `logMaxBytes`.
 */
export function serviceLog(settings, prefix) {
  const shared = {
    entries: numberSetting(settings, 'logMaxEntries', LOG_DEFAULTS.logMaxEntries),
    bytes: numberSetting(settings, 'logMaxBytes', LOG_DEFAULTS.logMaxBytes),
  };
  return new Ring().bound(
    prefix ? numberSetting(settings, `${prefix}MaxEntries`, shared.entries) : shared.entries,
    prefix ? numberSetting(settings, `${prefix}MaxBytes`, shared.bytes) : shared.bytes,
  );
}

/** Drops the oldest entries of a map (kept in the order they were added) beyond `max`. */
export function boundMap(map, max) {
  for (const key of map.keys()) {
    if (map.size <= max) return;
    map.delete(key);
  }
}

/**
 * Puts a ring on a service's state under `name`. Giving the property a new list (a test starting
 * afresh) refills the same ring, so the bound still holds.
 */
export function attachLog(state, name, ring) {
  Object.defineProperty(state, name, {
    enumerable: true,
    get: () => ring,
    set: (list) => {
      ring.clear();
      for (const entry of list ?? []) ring.add(entry);
    },
  });
  return ring;
}
