import type { SettingValue } from './contract';

// MMKV keeps bytes without their type: a number read back as text (or the other way) answers
// garbage. Each value is kept as text with a tag naming its type.
const TEXT = 's:';
const NUMBER = 'n:';

/** The stored form of a setting: its type tag and its value as text. */
export function encodeSetting(value: SettingValue): string {
  return typeof value === 'number' ? NUMBER + String(value) : TEXT + value;
}

/** The setting a stored text holds; undefined for a missing or untagged entry. */
export function decodeSetting(stored: string | undefined): SettingValue | undefined {
  if (stored === undefined) return undefined;
  if (stored.startsWith(TEXT)) return stored.slice(TEXT.length);
  if (stored.startsWith(NUMBER)) {
    const number = Number(stored.slice(NUMBER.length));
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}
