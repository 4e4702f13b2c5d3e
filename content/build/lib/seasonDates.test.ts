import { describe, expect, it } from 'vitest';
import { dayIn, shiftDay, textAgrees, yearHolding } from './seasonDates.mjs';

const written = { year: '2025-26', start: '2025-09-01', end: '2026-08-31' };

describe('season dates', () => {
  it.each([
    ['Sep. 27, 2025 - Oct. 31, 2025', '2025-09-27', '2025-10-31', true],
    ['Sep. 27, 2025 - Oct. 30, 2025', '2025-09-27', '2025-10-31', false],
    ['Sept. 27, 2025 - Oct. 31, 2025', '2025-09-27', '2025-10-31', false],
    ['May 1, 2026 - May 31, 2026', '2026-05-01', '2026-05-31', true],
    ['No closed season', '2026-09-01', '2027-08-31', true],
    ['No closed season', '2026-09-01', '2027-08-30', false],
    ['Oct. 31, 2025 - Oct. 1, 2025', '2025-10-31', '2025-10-01', false],
  ])('"%s" against %s to %s agrees: %s', (text, start, end, agrees) => {
    expect(textAgrees(text, { start, end })).toBe(agrees);
  });

  it('moves a 29 February into a year without one as the 28th', () => {
    expect(shiftDay('2028-02-29', 1)).toBe('2029-02-28');
    expect(shiftDay('2026-02-28', 2)).toBe('2028-02-28');
  });

  it.each([
    ['2025-09-01', '2025-26', 0],
    ['2026-08-31', '2025-26', 0],
    ['2026-12-31', '2026-27', 1],
    ['2024-12-01', '2024-25', -1],
  ])('%s lies in the %s regulation year', (day, year, shift) => {
    expect(yearHolding(day, written)).toMatchObject({ shift, year: { year } });
  });

  it("counts the day by the state's clock, not the machine's", () => {
    const lateEvening = new Date('2027-01-01T04:30:00Z');
    expect(dayIn(lateEvening, 'America/Chicago')).toBe('2026-12-31');
    expect(dayIn(lateEvening, 'Europe/Berlin')).toBe('2027-01-01');
  });
});
