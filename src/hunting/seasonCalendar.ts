import { createEvents, type EventAttributes } from 'ics';
import { files } from '#/platform/files';
import type { SeasonSchedule } from './seasonStatus';

/** A season as a calendar event names it. */
export interface CalendarSeason {
  /** "Duck: Regular Season". */
  title: string;
  /** Where it applies: "Marlow County, South Zone". */
  place?: string;
  schedule: SeasonSchedule;
}

/** What adding a season to the calendar came to. */
export type CalendarOutcome =
  { kind: 'saved'; fileName: string } | { kind: 'failed'; reason: string };

const dayParts = (day: string): [number, number, number] => {
  const [y, m, d] = day.split('-').map(Number);
  return [y!, m!, d!];
};

/** The day after a day, as calendar parts: an all-day event ends before its end day. */
const dayAfter = (day: string): [number, number, number] => {
  const [y, m, d] = dayParts(day);
  const next = new Date(Date.UTC(y, m - 1, d + 1));
  return [next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate()];
};

/** The iCalendar text of a season: one all-day event per segment of its dates. */
export function seasonCalendarText(season: CalendarSeason): string {
  const events: EventAttributes[] = season.schedule.segments.map((segment, index) => ({
    uid: `${season.schedule.year}-${season.title}-${season.place ?? ''}-${index}@wildlore.vfgd`
      .replace(/[^A-Za-z0-9@.-]+/g, '-')
      .toLowerCase(),
    title: season.title,
    start: dayParts(segment.start),
    end: dayAfter(segment.end),
    ...(season.place ? { location: season.place } : {}),
    ...(season.schedule.bag ? { description: season.schedule.bag } : {}),
    productId: 'vfgd/wildlore',
    calName: 'Verdania hunting seasons',
  }));
  const { error, value } = createEvents(events);
  if (error || !value) throw error ?? new Error('No calendar text');
  return value;
}

/** The file name of a season's calendar event: "duck-regular-season-2026-27.ics". */
export function calendarFileName(season: CalendarSeason): string {
  const slug = `${season.title} ${season.schedule.year}`
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return `${slug || 'season'}.ics`;
}

/** Writes the season's dates as a calendar event and hands it to the user. */
export async function addSeasonToCalendar(season: CalendarSeason): Promise<CalendarOutcome> {
  const fileName = calendarFileName(season);
  try {
    await files.saveDownload(fileName, seasonCalendarText(season), 'text/calendar;charset=utf-8');
    return { kind: 'saved', fileName };
  } catch (error) {
    return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) };
  }
}
