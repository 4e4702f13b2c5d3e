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

// Every control character (C0, DEL, C1), a lone CR included: a calendar that reads a bare CR as a
// line end would otherwise read the rest of the text as a property of its own.
// eslint-disable-next-line no-control-regex
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]+/g;

/** A text as a calendar property may carry it: no control characters, blanks folded. */
export function calendarSafeText(text: string): string {
  return text.replace(CONTROLS, ' ').replace(/ {2,}/g, ' ').trim();
}

const LINE_OCTETS = 75;
const utf8 = new TextEncoder();

/**
 * Folds one content line so that no physical line exceeds 75 octets of UTF-8, breaking only
 * between characters; each continuation line starts with the one blank that folding adds.
 */
function foldLine(line: string): string {
  const parts: string[] = [];
  let part = '';
  let octets = 0;
  for (const character of line) {
    const size = utf8.encode(character).length;
    if (octets + size > LINE_OCTETS) {
      parts.push(part);
      part = ' ';
      octets = 1;
    }
    part += character;
    octets += size;
  }
  parts.push(part);
  return parts.join('\r\n');
}

/** Unfolds what the calendar library wrote and folds every line again by octets. */
function foldByOctets(text: string): string {
  const lines = text.replace(/\r\n[ \t]/g, '').split('\r\n');
  return lines.map((line) => (line ? foldLine(line) : line)).join('\r\n');
}

/** The iCalendar text of a season: one all-day event per segment of its dates. */
export function seasonCalendarText(season: CalendarSeason): string {
  const title = calendarSafeText(season.title);
  const place = season.place === undefined ? '' : calendarSafeText(season.place);
  const bag = season.schedule.bag === undefined ? '' : calendarSafeText(season.schedule.bag);
  const events: EventAttributes[] = season.schedule.segments.map((segment, index) => ({
    uid: `${season.schedule.year}-${title}-${place}-${index}@wildlore.vfgd`
      .replace(/[^A-Za-z0-9@.-]+/g, '-')
      .toLowerCase(),
    title,
    start: dayParts(segment.start),
    end: dayAfter(segment.end),
    ...(place ? { location: place } : {}),
    ...(bag ? { description: bag } : {}),
    productId: 'vfgd/wildlore',
    calName: 'Verdania hunting seasons',
  }));
  const { error, value } = createEvents(events);
  if (error || !value) throw error ?? new Error('No calendar text');
  return foldByOctets(value);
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
