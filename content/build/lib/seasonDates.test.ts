/*
 * Pins down the date rules that season texts and schedules rely on, using literal days so that no
 * result depends on today's date. The table-driven cases pair a display text with its dates, then
 * feed whole schedules through the all-year checks. The remaining cases cover moving a day between
 * years, finding the regulation year that holds a day, and reading a moment in a named time zone.
 */
import { describe, expect, it } from 'vitest';
import { dayIn, scheduleFault, shiftDay, textAgrees, yearHolding } from './seasonDates.mjs';

/**
 * The source year that shifts are counted from; its 1 September start sets where every regulation
 * year turns.
 */
const written = { year: '2025-26', start: '2025-09-01', end: '2026-08-31' };

describe('season dates', () => {
  it.each([
    ['Sep. 27, 2025 - Oct. 31, 2025', '2025-09-27', '2025-10-31', true],
    ['Sep. 27, 2025 - Oct. 30, 2025', '2025-09-27', '2025-10-31', false],
    ['Sept. 27, 2025 - Oct. 31, 2025', '2025-09-27', '2025-10-31', false],
    ['May 1, 2026 - May 31, 2026', '2026-05-01', '2026-05-31', true],
    ['Oct. 31, 2025 - Oct. 1, 2025', '2025-10-31', '2025-10-01', false],
    // A season with no closed season is marked so; its words alone never make it one.
    ['No closed season', '2026-09-01', '2027-08-31', false],
    ['No closed season', '2026-09-01', '2027-08-31', true, true],
    ['Sep. 1, 2026 - Aug. 31, 2027', '2026-09-01', '2027-08-31', true, true],
    ['No closed season', '2026-09-01', '2027-08-30', false, true],
    ['Sep. 1, 2026 - Aug. 30, 2027', '2026-09-01', '2027-08-30', false, true],
  ])(
    '"%s" against %s to %s agrees: %s (all year: %s)',
    (text, start, end, agrees, allYear = false) => {
      expect(textAgrees(text, { start, end }, allYear)).toBe(agrees);
    },
  );

  it.each([
    [{ allYear: true, segments: [{ start: '2026-09-01', end: '2027-08-31' }] }, undefined],
    [
      { allYear: 'yes', segments: [{ start: '2026-09-01', end: '2027-08-31' }] },
      'schedule allYear is not true',
    ],
    [
      {
        allYear: true,
        segments: [
          { start: '2026-09-01', end: '2026-12-31' },
          { start: '2027-01-01', end: '2027-08-31' },
        ],
      },
      'a season with no closed season has one segment, its whole year',
    ],
  ])('checks the all-year mark of a schedule: %j', (partial, fault) => {
    const segments = partial.segments;
    // One text per segment gets past the count check, so the all-year rules decide the result.
    const texts = segments.map(() => 'No closed season');
    const schedule = {
      year: '2026-27',
      start: segments[0]!.start,
      end: segments[segments.length - 1]!.end,
      ...partial,
    };
    expect(scheduleFault(texts, schedule)).toBe(fault);
  });

  it('moves a 29 February into a year without one as the 28th', () => {
    expect(shiftDay('2028-02-29', 1)).toBe('2029-02-28');
    // 2028 has a 29 February, yet the 28th stays the 28th because a day that exists is kept.
    expect(shiftDay('2026-02-28', 2)).toBe('2028-02-28');
  });

  it.each([
    ['2025-09-01', '2025-26', 0],
    ['2026-08-31', '2025-26', 0],
    ['2026-12-31', '2026-27', 1],
    ['2024-12-01', '2024-25', -1],
  ])('%s lies in the %s regulation year', (day, year, shift) => {
    // 31 August 2026 falls before 1 September, so it still belongs to the year begun in 2025, a
    // shift of 0.
    expect(yearHolding(day, written)).toMatchObject({ shift, year: { year } });
  });

  it("counts the day by the state's clock, not the machine's", () => {
    // This moment is 22:30 on 31 December in Chicago and 05:30 on 1 January in Berlin.
    const lateEvening = new Date('2027-01-01T04:30:00Z');
    expect(dayIn(lateEvening, 'America/Chicago')).toBe('2026-12-31');
    expect(dayIn(lateEvening, 'Europe/Berlin')).toBe('2027-01-01');
  });
});
