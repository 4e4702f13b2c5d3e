import { sunEventTime } from '#/services';

/** One edge of legal hours: sunrise or sunset moved by minutes, or a clock time of the day. */
export type HoursEdge =
  | { kind: 'sun'; event: 'sunrise' | 'sunset'; minutes: number }
  | { kind: 'clock'; hour: number; minute: number };

/** When in the day a season may be hunted: at any hour, or between two edges. */
export type LegalHours = { kind: 'any' } | { kind: 'between'; from: HoursEdge; to: HoursEdge };

/** Today's legal hours at a place: all day, from one instant to another, or not to be told. */
export type LegalWindow =
  | { kind: 'allDay' }
  | { kind: 'window'; from: Date; to: Date }
  /** The sun does not rise or set there today (far north or south): no hours can be given. */
  | { kind: 'unknown' };

/** Where the present moment falls in today's legal hours. */
export type LegalMoment = 'before' | 'inside' | 'after';

/** A place in decimal degrees. */
export interface Place {
  latitude: number;
  longitude: number;
}

const SUN_EDGE = /^(sunrise|sunset)([+-]\d{1,3})?$/;
const CLOCK_EDGE = /^([01]\d|2[0-3]):([0-5]\d)$/;

function readEdge(value: unknown): HoursEdge | undefined {
  if (typeof value !== 'string') return undefined;
  const sun = SUN_EDGE.exec(value);
  if (sun)
    return { kind: 'sun', event: sun[1] as 'sunrise' | 'sunset', minutes: Number(sun[2] ?? 0) };
  const clock = CLOCK_EDGE.exec(value);
  if (clock) return { kind: 'clock', hour: Number(clock[1]), minute: Number(clock[2]) };
  return undefined;
}

/** Reads a season's legal hours from its schedule; anything else answers none. */
export function readLegalHours(value: unknown): LegalHours | undefined {
  if (value === 'any') return { kind: 'any' };
  if (typeof value !== 'object' || value === null) return undefined;
  const rule = value as Record<string, unknown>;
  const from = readEdge(rule.from);
  const to = readEdge(rule.to);
  return from && to ? { kind: 'between', from, to } : undefined;
}

const MINUTE_MS = 60_000;

function edgeTime(edge: HoursEdge, place: Place, day: Date): Date | undefined {
  if (edge.kind === 'clock')
    return new Date(day.getFullYear(), day.getMonth(), day.getDate(), edge.hour, edge.minute);
  const sun = sunEventTime(edge.event, place.latitude, place.longitude, day);
  if (!sun || Number.isNaN(sun.getTime())) return undefined;
  return new Date(sun.getTime() + edge.minutes * MINUTE_MS);
}

/**
 * Today's legal hours at a place, from the app's own sunrise and sunset, on the device's calendar
 * day of `now`.
 */
export function legalWindow(rule: LegalHours, place: Place, now: Date = new Date()): LegalWindow {
  if (rule.kind === 'any') return { kind: 'allDay' };
  const from = edgeTime(rule.from, place, now);
  const to = edgeTime(rule.to, place, now);
  if (!from || !to || !(from < to)) return { kind: 'unknown' };
  return { kind: 'window', from, to };
}

/** Where `now` falls in a window: before it opens, inside it (its end included), or after. */
export function legalMoment(window: LegalWindow, now: Date = new Date()): LegalMoment {
  if (window.kind !== 'window') return 'inside';
  if (now < window.from) return 'before';
  return now <= window.to ? 'inside' : 'after';
}

/** A clock time as hunters write it: "6:42 am", "1:00 pm". */
export function clockText(instant: Date): string {
  const hours = instant.getHours();
  const minutes = String(instant.getMinutes()).padStart(2, '0');
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'am' : 'pm'}`;
}

/** The line that gives today's legal hours beside a season open today. */
export function legalHoursText(window: LegalWindow): string {
  switch (window.kind) {
    case 'allDay':
      return 'Legal hours today: any hour';
    case 'window':
      return `Legal hours today: ${clockText(window.from)} – ${clockText(window.to)}`;
    case 'unknown':
      return 'Legal hours today: see the regulations';
  }
}
