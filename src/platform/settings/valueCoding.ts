import type { SettingValue } from './contract';

/** How one backing store keeps a setting as text, and reads it back with its type. */
export interface SettingCoding {
  /** The stored text of a value. */
  encode(value: SettingValue): string;
  /** The value a stored text holds; undefined for nothing stored or a text of another form. */
  decode(stored: string | null | undefined): SettingValue | undefined;
}

function usable(value: unknown): SettingValue | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;
}

/** The browser's form: each value as JSON in the page's local storage. */
export const jsonCoding: SettingCoding = {
  encode: (value) => JSON.stringify(value),
  decode(stored) {
    if (stored === null || stored === undefined) return undefined;
    try {
      return usable(JSON.parse(stored));
    } catch {
      return undefined;
    }
  },
};

// MMKV keeps bytes without their type: a number read back as text (or the other way) answers
// garbage. Each value is kept as text with a tag naming its type.
const TEXT = 's:';
const NUMBER = 'n:';

/** The phones' form: each value in MMKV as text behind a tag naming its type. */
export const taggedCoding: SettingCoding = {
  encode: (value) => (typeof value === 'number' ? NUMBER + String(value) : TEXT + value),
  decode(stored) {
    if (stored === null || stored === undefined) return undefined;
    if (stored.startsWith(TEXT)) return stored.slice(TEXT.length);
    if (stored.startsWith(NUMBER)) return usable(Number(stored.slice(NUMBER.length)));
    return undefined;
  },
};
