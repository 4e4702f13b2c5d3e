/*
 * Checks `formatDate` by turning fixed instants into text and comparing it with the wall clock
 * expected in a named zone. One table feeds the same instant through four masks, and a shorter one
 * covers the 24-hour clock with seconds in UTC. The remaining cases leave the zone out: one
 * compares the result with the device zone passed by name, the others replace the global `Intl` to
 * imitate engines that write the hour in their own way.
 */
import { describe, expect, it, vi } from 'vitest';
import { formatDate } from './dateMask';

// Each zone's clock around its daylight-saving changes, midnight and noon, year and leap days,
// and zones whose offset is not whole hours.
type Clock = [
  zone: string,
  instant: string,
  sun: string,
  support: string,
  day: string,
  fetched: string,
];

// prettier-ignore
const CLOCKS: Clock[] = [
  ['America/Chicago', '2026-03-08T07:59:59Z', '1:59 AM', 'Mar 08, 2026 1:59 am', '03/08/2026', '03/08/2026 - 01:59 AM'],
  ['America/Chicago', '2026-03-08T08:00:00Z', '3:00 AM', 'Mar 08, 2026 3:00 am', '03/08/2026', '03/08/2026 - 03:00 AM'],
  ['America/Chicago', '2026-11-01T06:30:00Z', '1:30 AM', 'Nov 01, 2026 1:30 am', '11/01/2026', '11/01/2026 - 01:30 AM'],
  ['America/Chicago', '2026-11-01T07:30:00Z', '1:30 AM', 'Nov 01, 2026 1:30 am', '11/01/2026', '11/01/2026 - 01:30 AM'],
  ['America/Chicago', '2026-07-04T05:00:00Z', '12:00 AM', 'Jul 04, 2026 12:00 am', '07/04/2026', '07/04/2026 - 12:00 AM'],
  ['America/Chicago', '2026-07-04T17:00:00Z', '12:00 PM', 'Jul 04, 2026 12:00 pm', '07/04/2026', '07/04/2026 - 12:00 PM'],
  ['America/Chicago', '2026-12-31T23:59:59Z', '5:59 PM', 'Dec 31, 2026 5:59 pm', '12/31/2026', '12/31/2026 - 05:59 PM'],
  ['America/Chicago', '2024-02-29T12:00:00Z', '6:00 AM', 'Feb 29, 2024 6:00 am', '02/29/2024', '02/29/2024 - 06:00 AM'],
  ['America/New_York', '2026-03-08T07:59:59Z', '3:59 AM', 'Mar 08, 2026 3:59 am', '03/08/2026', '03/08/2026 - 03:59 AM'],
  ['America/New_York', '2026-11-01T06:30:00Z', '1:30 AM', 'Nov 01, 2026 1:30 am', '11/01/2026', '11/01/2026 - 01:30 AM'],
  ['America/Los_Angeles', '2026-11-01T07:30:00Z', '12:30 AM', 'Nov 01, 2026 12:30 am', '11/01/2026', '11/01/2026 - 12:30 AM'],
  ['America/Los_Angeles', '2027-01-01T00:00:00Z', '4:00 PM', 'Dec 31, 2026 4:00 pm', '12/31/2026', '12/31/2026 - 04:00 PM'],
  ['America/St_Johns', '2026-07-04T17:05:09Z', '2:35 PM', 'Jul 04, 2026 2:35 pm', '07/04/2026', '07/04/2026 - 02:35 PM'],
  ['Europe/London', '2026-03-29T00:59:59Z', '12:59 AM', 'Mar 29, 2026 12:59 am', '03/29/2026', '03/29/2026 - 12:59 AM'],
  ['Europe/London', '2026-03-29T01:00:00Z', '2:00 AM', 'Mar 29, 2026 2:00 am', '03/29/2026', '03/29/2026 - 02:00 AM'],
  ['Pacific/Auckland', '2026-04-04T13:59:59Z', '2:59 AM', 'Apr 05, 2026 2:59 am', '04/05/2026', '04/05/2026 - 02:59 AM'],
  ['Pacific/Auckland', '2026-04-04T14:00:00Z', '2:00 AM', 'Apr 05, 2026 2:00 am', '04/05/2026', '04/05/2026 - 02:00 AM'],
  ['Pacific/Auckland', '2026-09-26T13:59:59Z', '1:59 AM', 'Sep 27, 2026 1:59 am', '09/27/2026', '09/27/2026 - 01:59 AM'],
  ['Pacific/Auckland', '2026-09-26T14:00:00Z', '3:00 AM', 'Sep 27, 2026 3:00 am', '09/27/2026', '09/27/2026 - 03:00 AM'],
  ['Pacific/Auckland', '2026-12-31T23:59:59Z', '12:59 PM', 'Jan 01, 2027 12:59 pm', '01/01/2027', '01/01/2027 - 12:59 PM'],
  ['Asia/Kolkata', '2026-07-04T17:05:09Z', '10:35 PM', 'Jul 04, 2026 10:35 pm', '07/04/2026', '07/04/2026 - 10:35 PM'],
  ['Asia/Kathmandu', '1999-12-31T23:59:59Z', '5:44 AM', 'Jan 01, 2000 5:44 am', '01/01/2000', '01/01/2000 - 05:44 AM'],
  ['Australia/Lord_Howe', '2026-04-04T13:59:59Z', '12:59 AM', 'Apr 05, 2026 12:59 am', '04/05/2026', '04/05/2026 - 12:59 AM'],
  ['Australia/Lord_Howe', '2026-09-26T14:00:00Z', '12:30 AM', 'Sep 27, 2026 12:30 am', '09/27/2026', '09/27/2026 - 12:30 AM'],
  ['UTC', '2038-01-19T03:14:08Z', '3:14 AM', 'Jan 19, 2038 3:14 am', '01/19/2038', '01/19/2038 - 03:14 AM'],
  ['UTC', '2026-07-04T05:00:00Z', '5:00 AM', 'Jul 04, 2026 5:00 am', '07/04/2026', '07/04/2026 - 05:00 AM'],
];

describe('dates written with a mask', () => {
  // Each row spreads into the six parameters, and the title prints the first three. The rows come
  // in pairs around a clock change: in Chicago 07:59:59Z is 1:59 AM at six hours behind UTC, and
  // one second later 08:00:00Z is 3:00 AM at five hours behind.
  it.each(CLOCKS)('in %s, %s reads as %s', (zone, instant, sun, support, day, fetched) => {
    const at = new Date(instant);
    expect(formatDate(at, 'h:MM TT', zone)).toBe(sun);
    // `mmm` and `mm` are the month while `MM` is the minute, so a mask pattern that ignored case
    // would break this line.
    expect(formatDate(at, 'mmm dd, yyyy h:MM tt', zone)).toBe(support);
    expect(formatDate(at, 'mm/dd/yyyy', zone)).toBe(day);
    expect(formatDate(at, 'mm/dd/yyyy - hh:MM TT', zone)).toBe(fetched);
  });

  // The midnight row matters most: an engine may write that hour as 24, which `hourOfDay` brings
  // back to 0 and the mask pads to "00".
  it.each([
    ['2026-03-08T07:59:59Z', '2026-03-08 07:59:59'],
    ['1999-12-31T23:59:59Z', '1999-12-31 23:59:59'],
    ['2026-07-04T00:00:00Z', '2026-07-04 00:00:00'],
    ['2026-07-04T12:05:09Z', '2026-07-04 12:05:09'],
  ])('writes %s on the 24-hour clock of UTC as %s', (instant, written) => {
    expect(formatDate(new Date(instant), 'yyyy-mm-dd HH:MM:ss', 'UTC')).toBe(written);
  });

  it('takes the device zone when none is named', () => {
    const at = new Date('2026-07-04T17:05:09Z');
    // Asking the runtime for its own zone keeps this test independent of the machine it runs on.
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    expect(formatDate(at, 'mm/dd/yyyy - hh:MM TT')).toBe(
      formatDate(at, 'mm/dd/yyyy - hh:MM TT', zone),
    );
  });

  // The mask shows the recovered hour three ways. "5 PM" gives 5 % 12 + 12 = 17, so "17 5 PM"; "12
  // AM" gives 12 % 12 = 0, shown as "00" and, since 0 becomes 12 on the short clock, "12 AM".
  it.each([
    ['12 AM', '00 12 AM'],
    ['12 PM', '12 12 PM'],
    ['5 PM', '17 5 PM'],
    ['24', '00 12 AM'],
  ])('reads an engine that writes the hour as %j', (hourText, shown) => {
    // An engine that keeps to its own clock whatever it is asked for.
    class OwnClock {
      constructor(
        _locale: string,
        private readonly options: Intl.DateTimeFormatOptions,
      ) {}
      format() {
        // Each formatter is built for a single field, so `hour` is set in just one of them; the
        // others need only some digits to read.
        return this.options.hour ? hourText : '1';
      }
    }
    vi.stubGlobal('Intl', { ...Intl, DateTimeFormat: OwnClock });
    try {
      // No zone is passed, so the formatters are built anew from the stub and none of them stays
      // in the per-zone map for later calls.
      expect(formatDate(new Date(), 'HH h TT')).toBe(shown);
    } finally {
      // Restoring in `finally` keeps a failed expectation from leaving the stub in place for the
      // next row.
      vi.unstubAllGlobals();
    }
  });
});
