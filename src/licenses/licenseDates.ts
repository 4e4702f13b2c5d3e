import { formatDate } from '#/core/dateMask';

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*(?:Z|[+-]\d{2}:?\d{2})?)?$/i;
const US_DATE =
  /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?:,?\s+(\d{1,2}):(\d{2})(?::(\d{2}))?\s*(?:[AP]M)?)?$/i;
const TIME_OF_DAY = /\s*\d{1,2}:\d{2}\s*[AP]M/i;

const two = (n: number) => String(n).padStart(2, '0');

function validDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const probe = new Date(Date.UTC(year, month - 1, day));
  return (
    probe.getUTCFullYear() === year &&
    probe.getUTCMonth() === month - 1 &&
    probe.getUTCDate() === day
  );
}

/**
 * The calendar day a date text names, as "mm/dd/yyyy", or null when it names none. The day is
 * the one written in the text, in the zone the text was written in: a validity that ends at
 * 11:59 PM stays on its own day wherever the phone is. Forms the services use ("03/01/2024
 * 12:00 AM", ISO 8601) are read field by field; other forms the date parser accepts are read and
 * shown in the phone's zone.
 */
export function calendarDate(text: string): string | null {
  const trimmed = text.trim();
  const iso = ISO_DATE.exec(trimmed);
  if (iso) {
    const [year, month, day] = [Number(iso[1]), Number(iso[2]), Number(iso[3])];
    return validDay(year, month, day) ? `${two(month)}/${two(day)}/${year}` : null;
  }
  const us = US_DATE.exec(trimmed);
  if (us) {
    const [month, day, year] = [Number(us[1]), Number(us[2]), Number(us[3])];
    return validDay(year, month, day) ? `${two(month)}/${two(day)}/${year}` : null;
  }
  if (!trimmed) return null;
  const parsed = new Date(trimmed);
  return Number.isNaN(parsed.getTime()) ? null : formatDate(parsed, 'mm/dd/yyyy');
}

/** A date text with its first time of day ("12:00 AM", " 9:05pm") taken out. */
export function withoutTimeOfDay(text: string): string {
  return text.replace(TIME_OF_DAY, '');
}

/**
 * A licence or education date as the licence screens show it: the day as "mm/dd/yyyy", or,
 * when the text names no readable day, the text without its time of day; missing shows empty.
 */
export function displayDate(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = typeof value === 'string' ? value : String(value);
  return calendarDate(text) ?? withoutTimeOfDay(text);
}

/** When the licence list was last stored, in the phone's zone as "mm/dd/yyyy - hh:MM TT"; empty if unreadable. */
export function retrievalTime(isoText: string | undefined): string {
  if (!isoText) return '';
  const at = new Date(isoText);
  if (Number.isNaN(at.getTime())) return '';
  return formatDate(at, 'mm/dd/yyyy - hh:MM TT');
}
