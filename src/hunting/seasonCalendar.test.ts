/*
 * Checks the iCalendar text built from a two-segment season, first by looking for expected
 * properties, then by parsing it strictly. The strict reader undoes the folding and returns the
 * property names, failing on any name outside its set. Hostile or long texts replace single fields
 * of the shared season, so a text that breaks out of its property shows up as a foreign name.
 */
import { describe, expect, it } from 'vitest';
import { calendarFileName, seasonCalendarText } from './seasonCalendar';

const duck = {
  title: 'Duck: Regular Season',
  place: 'Marlow County, South Zone',
  schedule: {
    year: '2026-27',
    start: '2026-11-08',
    end: '2027-01-25',
    segments: [
      { start: '2026-11-08', end: '2026-11-30' },
      { start: '2026-12-13', end: '2027-01-25' },
    ],
    bag: 'Daily bag limit: 6 in the aggregate',
  },
};

describe('a season as a calendar event', () => {
  it('writes one all-day event per segment, ending after its last day', () => {
    const text = seasonCalendarText(duck);
    // The piece before the first BEGIN:VEVENT is the calendar's own header, so it is dropped and
    // events[0] is the first segment.
    const events = text.split('BEGIN:VEVENT').slice(1);
    expect(events).toHaveLength(2);
    expect(events[0]).toContain('DTSTART;VALUE=DATE:20261108');
    // DTEND is exclusive: the last open day 2026-11-30 plus one rolls over the month to 20261201.
    expect(events[0]).toContain('DTEND;VALUE=DATE:20261201');
    expect(events[1]).toContain('DTSTART;VALUE=DATE:20261213');
    expect(events[1]).toContain('DTEND;VALUE=DATE:20270126');
    expect(events[1]).toContain('SUMMARY:Duck: Regular Season');
    // The comma is escaped with a backslash in the file, because a bare comma separates values in
    // iCalendar text.
    expect(text).toContain('LOCATION:Marlow County\\, South Zone');
    expect(text).toContain('DESCRIPTION:Daily bag limit: 6 in the aggregate');
  });

  it('names the file after the season and its regulation year', () => {
    expect(calendarFileName(duck)).toBe('duck-regular-season-2026-27.ics');
  });
});

/** Properties a season's calendar file may hold; a strict reader knows no others. */
const PROPERTIES = new Set([
  'BEGIN',
  'END',
  'VERSION',
  'CALSCALE',
  'PRODID',
  'METHOD',
  'X-PUBLISHED-TTL',
  'X-WR-CALNAME',
  'UID',
  'SUMMARY',
  'DTSTAMP',
  'DTSTART',
  'DTEND',
  'LOCATION',
  'DESCRIPTION',
]);

/** Reads a calendar file the strict way: CRLF line ends only, 75 octets a line, known names. */
function strictProperties(text: string): string[] {
  expect(text.endsWith('\r\n')).toBe(true);
  // Dropping the final CRLF first keeps split from yielding an empty last line.
  const physical = text.slice(0, -2).split('\r\n');
  for (const line of physical) {
    // Splitting used up every CRLF pair, so a CR or LF still found here stands alone.
    expect(line).not.toMatch(/[\r\n]/);
    expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
  }
  const logical: string[] = [];
  for (const line of physical) {
    // A leading blank marks a continuation; that one blank belongs to the fold and is not part of
    // the value.
    if (line.startsWith(' ')) logical[logical.length - 1] += line.slice(1);
    else logical.push(line);
  }
  return logical.map((line) => {
    // eslint-disable-next-line no-control-regex
    expect(line).not.toMatch(/[\u0000-\u001f\u007f-\u009f]/);
    // A line without a property name falls back to its whole text, which the set then rejects.
    const name = /^([A-Z-]+)[;:]/.exec(line)?.[1] ?? line;
    expect(PROPERTIES).toContain(name);
    return name;
  });
}

describe('a season calendar file a strict calendar reads', () => {
  const long = 'Größte Tagesstrecke für Stockenten – 6 Vögel je Jäger. '.repeat(4);
  it.each<[string, { title?: string; place?: string; bag?: string }]>([
    ['a lone CR in the title', { title: 'Duck\rATTENDEE:mailto:x@evil.example' }],
    ['a line feed in the place', { place: 'Marlow\nX-INJECTED:1' }],
    [
      'CRLF and other controls in the bag limit',
      { bag: 'Six\r\nRRULE:FREQ=DAILY\u0000\u0085\u001b' },
    ],
    ['long multi-byte texts', { title: long, place: long, bag: long }],
  ])('holds %s to its own property, folded at 75 octets', (_case, texts) => {
    const season = {
      title: texts.title ?? duck.title,
      place: texts.place ?? duck.place,
      schedule: { ...duck.schedule, bag: texts.bag ?? duck.schedule.bag },
    };
    const names = strictProperties(seasonCalendarText(season));
    // One SUMMARY for each of the two segments.
    expect(names.filter((name) => name === 'SUMMARY')).toHaveLength(2);
    expect(names).not.toContain('ATTENDEE');
  });

  it('keeps the words of a long multi-byte text whole across the folds', () => {
    const text = seasonCalendarText({ ...duck, place: long });
    const unfolded = text.replace(/\r\n /g, '');
    // The text ends in a blank that calendarSafeText trims, so the expected value is trimmed too.
    expect(unfolded).toContain(`LOCATION:${long.trim()}`);
  });
});
