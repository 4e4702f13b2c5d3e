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
    const events = text.split('BEGIN:VEVENT').slice(1);
    expect(events).toHaveLength(2);
    expect(events[0]).toContain('DTSTART;VALUE=DATE:20261108');
    expect(events[0]).toContain('DTEND;VALUE=DATE:20261201');
    expect(events[1]).toContain('DTSTART;VALUE=DATE:20261213');
    expect(events[1]).toContain('DTEND;VALUE=DATE:20270126');
    expect(events[1]).toContain('SUMMARY:Duck: Regular Season');
    expect(text).toContain('LOCATION:Marlow County\\, South Zone');
    expect(text).toContain('DESCRIPTION:Daily bag limit: 6 in the aggregate');
  });

  it('names the file after the season and its regulation year', () => {
    expect(calendarFileName(duck)).toBe('duck-regular-season-2026-27.ics');
  });
});
