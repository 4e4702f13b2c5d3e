/*
 * Checks how licence dates are shown. Licence days must read as written whatever the phone's zone,
 * while the retrieval time is converted to that zone. The zone is process-wide state, so the tests
 * that depend on it set it before calling.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { displayDate, retrievalTime, withoutTimeOfDay } from './licenseDates';

const savedZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedZone;
});

describe('licence dates', () => {
  // West of UTC an end at 11:59 PM used to show as the next day, east of it midnight as the day before.
  it.each(['America/Los_Angeles', 'Pacific/Honolulu', 'UTC', 'Asia/Tokyo', 'Pacific/Kiritimati'])(
    'shows the day written in the text on a phone set to %s',
    (zone) => {
      process.env.TZ = zone;
      expect(displayDate('02/28/2025 11:59 PM')).toBe('02/28/2025');
      expect(displayDate('03/01/2024 12:00 AM')).toBe('03/01/2024');
      expect(displayDate('2024-03-01T00:00:00')).toBe('03/01/2024');
      expect(displayDate('2024-03-01')).toBe('03/01/2024');
      // This moment is 05:59:59 UTC on 1 March, so a conversion to Tokyo time would show the wrong
      // day.
      expect(displayDate('2025-02-28T23:59:59-06:00')).toBe('02/28/2025');
    },
  );

  // An impossible day such as 02/30 is kept, not rolled into March, and unreadable text loses just
  // its time of day.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['02/30/2025 11:59 PM', '02/30/2025'],
    ['Until revoked 12:00 AM', 'Until revoked'],
    ['see office 9:05pm today', 'see office today'],
    [20240301, '20240301'],
  ])('shows %j as %j', (value, expected) => {
    process.env.TZ = 'America/Chicago';
    expect(displayDate(value)).toBe(expected);
  });

  it('removes only the first time of day', () => {
    expect(withoutTimeOfDay('1:00 PM to 2:00 PM')).toBe(' to 2:00 PM');
  });

  it('shows the retrieval time in the phone zone on the 12-hour clock, empty when unreadable', () => {
    process.env.TZ = 'America/Chicago';
    // Chicago is six hours behind UTC on this date: 14:07 becomes 08:07 AM and 20:07 becomes 02:07
    // PM.
    expect(retrievalTime('2024-03-05T14:07:09.123Z')).toBe('03/05/2024 - 08:07 AM');
    expect(retrievalTime('2024-03-05T20:07:09.123Z')).toBe('03/05/2024 - 02:07 PM');
    expect(retrievalTime('garbage')).toBe('');
    expect(retrievalTime(undefined)).toBe('');
  });
});
