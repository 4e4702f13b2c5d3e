/*
 * Runs season dates through readSchedule and seasonStatus, and mostly on to badgeText, so the day
 * arithmetic is checked by the words it ends in. The days are plain strings, which keeps the
 * results free of the device's clock and zone. Further cases cover the all-year mark, the joined
 * regulation years, the content that readSchedule refuses, and how a moment becomes a day in a
 * given zone.
 */
import { describe, expect, it } from 'vitest';
import { badgeText } from './seasonBadgeText';
import { readSchedule, regulationYearsOf, seasonStatus, stateToday } from './seasonStatus';

// Duck in the South Zone: two segments, the second running over the New Year.
const duck = readSchedule({
  year: '2026-27',
  start: '2026-11-08',
  end: '2027-01-25',
  segments: [
    { start: '2026-11-08', end: '2026-11-30' },
    { start: '2026-12-13', end: '2027-01-25' },
  ],
})!;

describe('season badges', () => {
  // The cases sit on both sides of each boundary. On 2026-11-23 the segment's end is 30 - 23 = 7
  // days off, which is not below CLOSING_SOON_DAYS, so it reads as open; a day later 6 is. In the
  // gap, 2026-12-01 counts 12 days to the second segment's start on 2026-12-13.
  it.each([
    ['a month before it opens', '2026-10-08', 'Opens in 31 days'],
    ['two days before it opens', '2026-11-06', 'Opens in 2 days'],
    ['the day before it opens', '2026-11-07', 'Opens tomorrow'],
    ['its first day', '2026-11-08', 'Open now'],
    ['a week before the first segment’s last day', '2026-11-23', 'Open now'],
    ['six days before the first segment’s last day', '2026-11-24', 'Closes in 6 days'],
    ['the day before the first segment’s last day', '2026-11-29', 'Closes tomorrow'],
    ['the last day of the first segment', '2026-11-30', 'Last day today'],
    ['the gap between the segments', '2026-12-01', 'Opens in 12 days'],
    ['Christmas Eve', '2026-12-24', 'Open now'],
    ['New Year’s Eve', '2026-12-31', 'Open now'],
    ['New Year’s Day', '2027-01-01', 'Open now'],
    ['a few days before its last day, across the New Year', '2027-01-20', 'Closes in 5 days'],
    ['the day before its last day', '2027-01-24', 'Closes tomorrow'],
    ['its last day', '2027-01-25', 'Last day today'],
    ['the day after', '2027-01-26', 'Closed'],
    ['the summer after', '2027-07-01', 'Closed'],
  ])('reads right on %s (%s)', (_name, day, text) => {
    expect(badgeText(seasonStatus(duck, day))).toBe(text);
  });

  // Rabbits and hares: the content marks the season as having no closed season.
  const rabbits = readSchedule({
    year: '2026-27',
    allYear: true,
    segments: [{ start: '2026-09-01', end: '2027-08-31' }],
  })!;
  // The same dates without the mark are an ordinary season that happens to fill the year.
  const yearLong = readSchedule({
    year: '2026-27',
    segments: [{ start: '2026-09-01', end: '2027-08-31' }],
  })!;

  // Both seasons have the same dates, so any difference comes from the mark alone. Unmarked,
  // 2026-08-20 lies 12 days before 2026-09-01, and 2027-08-30 has one day left; marked,
  // seasonStatus answers before it looks at a date.
  it.each([
    ['before its year', '2026-08-20', 'Open all year', 'Opens in 12 days'],
    ['two days before its year ends', '2027-08-30', 'Open all year', 'Closes tomorrow'],
    ['after its year', '2027-09-05', 'Open all year', 'Closed'],
    ['across the New Year', '2027-01-01', 'Open all year', 'Open now'],
  ])('a season with no closed season is open all year %s (%s)', (_n, day, marked, unmarked) => {
    expect(badgeText(seasonStatus(rabbits, day))).toBe(marked);
    expect(badgeText(seasonStatus(yearLong, day))).toBe(unmarked);
  });

  // The string 'true' is not the boolean, and two segments leave a closed day between them, here
  // 2027-01-01, which contradicts an open year.
  it('takes the all-year mark only as true, on a single segment', () => {
    expect(
      readSchedule({ allYear: 'true', segments: [{ start: '2026-09-01', end: '2027-08-31' }] })
        ?.allYear,
    ).toBeUndefined();
    expect(
      readSchedule({
        allYear: true,
        segments: [
          { start: '2026-09-01', end: '2026-12-31' },
          { start: '2027-01-02', end: '2027-08-31' },
        ],
      })?.allYear,
    ).toBeUndefined();
  });

  // A missing schedule and a year not shaped like 2026-27 both become empty text and are filtered
  // out, and a repeated year is named once.
  it.each([
    [[duck], '2026\u201327'],
    [[duck, rabbits, undefined], '2026\u201327'],
    [
      [
        duck,
        readSchedule({ year: '2027-28', segments: [{ start: '2027-09-01', end: '2027-09-02' }] }),
      ],
      '2026\u201327, 2027\u201328',
    ],
    [[readSchedule({ year: 'soon', segments: [{ start: '2027-09-01', end: '2027-09-02' }] })], ''],
  ])('names the regulation year of a list of seasons', (schedules, year) => {
    expect(regulationYearsOf(schedules)).toBe(year);
  });

  // One bad segment rejects the whole schedule. 2026-02-30 matches the digit pattern, but Date.UTC
  // rolls it over to 2026-03-02, and the text no longer equals the input.
  it.each([
    ['no schedule', undefined],
    ['no segments', { year: '2026-27', segments: [] }],
    ['a day that does not exist', { segments: [{ start: '2026-02-30', end: '2026-03-01' }] }],
    ['an end before its start', { segments: [{ start: '2026-03-02', end: '2026-03-01' }] }],
  ])('shows no badge for %s', (_name, value) => {
    expect(readSchedule(value)).toBeUndefined();
  });

  it("takes the day from the state's clock, whatever zone the device keeps", () => {
    // 04:30 UTC on New Year's Day is still New Year's Eve in the state.
    const moment = Date.UTC(2027, 0, 1, 4, 30);
    // Chicago is six hours behind UTC in winter, so the moment is 22:30 on the day before; Tokyo,
    // nine hours ahead, has 13:30 on New Year's Day.
    expect(stateToday(moment, 'America/Chicago')).toBe('2026-12-31');
    expect(stateToday(moment, 'Asia/Tokyo')).toBe('2027-01-01');
  });
});
