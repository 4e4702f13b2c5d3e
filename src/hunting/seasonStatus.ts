import { STATE_TIME_ZONE } from '#/core/config';

/** One stretch of open days of a season, both days included ("YYYY-MM-DD"). */
export interface SeasonSegment {
  start: string;
  end: string;
}

/** The dates a season carries beside its display text: its regulation year and its segments. */
export interface SeasonSchedule {
  year: string;
  start: string;
  end: string;
  segments: SeasonSegment[];
  bag?: string;
}

/** Where a season stands on a day. */
export type SeasonStatus =
  | { kind: 'open' }
  | { kind: 'closing'; days: number }
  | { kind: 'opening'; days: number }
  | { kind: 'closed' };

/** An open season closing within this many days says so instead of "Open now". */
export const CLOSING_SOON_DAYS = 7;

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const MS_PER_DAY = 86_400_000;

/** The number of a calendar day ("YYYY-MM-DD"), counted in whole days since 1970. */
function dayNumber(day: string): number {
  const match = DAY.exec(day);
  if (!match) return Number.NaN;
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) / MS_PER_DAY;
}

/** Whether a value is a calendar day that exists ("2026-02-30" does not). */
const isDay = (value: unknown): value is string =>
  typeof value === 'string' &&
  Number.isFinite(dayNumber(value)) &&
  new Date(dayNumber(value) * MS_PER_DAY).toISOString().slice(0, 10) === value;

/**
 * Reads the schedule of a season from the content; content without one, or with a damaged one,
 * answers none, and the season is shown without a badge.
 */
export function readSchedule(value: unknown): SeasonSchedule | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const raw = value as Record<string, unknown>;
  if (!Array.isArray(raw.segments) || raw.segments.length === 0) return undefined;
  const segments: SeasonSegment[] = [];
  for (const item of raw.segments as unknown[]) {
    const segment = item as Record<string, unknown> | null;
    if (!segment || !isDay(segment.start) || !isDay(segment.end) || segment.start > segment.end)
      return undefined;
    segments.push({ start: segment.start, end: segment.end });
  }
  segments.sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : 0));
  return {
    year: typeof raw.year === 'string' ? raw.year : '',
    start: segments[0]!.start,
    end: segments[segments.length - 1]!.end,
    segments,
    ...(typeof raw.bag === 'string' && raw.bag ? { bag: raw.bag } : {}),
  };
}

const calendars = new Map<string, Intl.DateTimeFormat>();

/** Today's date in the state ("YYYY-MM-DD"), from the device clock, whatever zone the device keeps. */
export function stateToday(now: number = Date.now(), timeZone: string = STATE_TIME_ZONE): string {
  // Making a formatter costs far more than using one; each zone's is made once.
  let calendar = calendars.get(timeZone);
  if (!calendar) {
    calendar = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    calendars.set(timeZone, calendar);
  }
  const parts = calendar.formatToParts(new Date(now));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

/**
 * Where a season stands on a day. Open through the whole of its last day, so on that day it
 * "closes in 1 day"; between segments it is opening again.
 */
export function seasonStatus(schedule: SeasonSchedule, today: string): SeasonStatus {
  const now = dayNumber(today);
  for (const segment of schedule.segments) {
    const start = dayNumber(segment.start);
    const end = dayNumber(segment.end);
    if (now < start) return { kind: 'opening', days: start - now };
    if (now <= end) {
      const days = end + 1 - now;
      return days <= CLOSING_SOON_DAYS ? { kind: 'closing', days } : { kind: 'open' };
    }
  }
  return { kind: 'closed' };
}

/** Whether a season is open on a day. */
export function isOpenOn(schedule: SeasonSchedule, day: string): boolean {
  const kind = seasonStatus(schedule, day).kind;
  return kind === 'open' || kind === 'closing';
}

const days = (n: number) => (n === 1 ? '1 day' : `${n} days`);

/** The words of a season's badge. */
export function statusText(status: SeasonStatus): string {
  switch (status.kind) {
    case 'open':
      return 'Open now';
    case 'closing':
      return `Closes in ${days(status.days)}`;
    case 'opening':
      return `Opens in ${days(status.days)}`;
    case 'closed':
      return 'Closed';
  }
}
