import { describe, expect, it } from 'vitest';
import { readSchedule, seasonStatus, stateToday, statusText } from './seasonStatus';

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
  it.each([
    ['a month before it opens', '2026-10-08', 'Opens in 31 days'],
    ['the day before it opens', '2026-11-07', 'Opens in 1 day'],
    ['its first day', '2026-11-08', 'Open now'],
    ['a week before the first segment ends', '2026-11-23', 'Open now'],
    ['seven days before the first segment closes', '2026-11-24', 'Closes in 7 days'],
    ['the last day of the first segment', '2026-11-30', 'Closes in 1 day'],
    ['the gap between the segments', '2026-12-01', 'Opens in 12 days'],
    ['Christmas Eve', '2026-12-24', 'Open now'],
    ['New Year’s Eve', '2026-12-31', 'Open now'],
    ['New Year’s Day', '2027-01-01', 'Open now'],
    ['a few days before it closes, across the New Year', '2027-01-20', 'Closes in 6 days'],
    ['its last day', '2027-01-25', 'Closes in 1 day'],
    ['the day after', '2027-01-26', 'Closed'],
    ['the summer after', '2027-07-01', 'Closed'],
  ])('reads right on %s (%s)', (_name, day, text) => {
    expect(statusText(seasonStatus(duck, day))).toBe(text);
  });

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
    expect(stateToday(moment, 'America/Chicago')).toBe('2026-12-31');
    expect(stateToday(moment, 'Asia/Tokyo')).toBe('2027-01-01');
  });
});
