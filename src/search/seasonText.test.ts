/*
 * Pins how season columns become readable text for a search to match. spanText is checked on
 * single date pairs, then seasonText on whole JSON columns, where spans, labels and bag limits are
 * joined into sentences.
 */
import { describe, expect, it } from 'vitest';
import { seasonText, spanText } from './seasonText';

describe('season dates as people write them', () => {
  it.each([
    ['2026-12-07', '2026-12-22', 'Dec 7 – Dec 22, 2026'],
    ['2026-11-01', '2027-01-04', 'Nov 1, 2026 – Jan 4, 2027'],
    ['2027-03-15', '2027-03-15', 'Mar 15, 2027'],
    ['2026-13-01', '2026-12-22', undefined],
    ['', '2026-12-22', undefined],
  ])('%s to %s reads %j', (start, end, expected) => {
    // A span within one year writes the year once, at the end; one that crosses New Year writes
    // both, and a single day stands alone. Month 13 or an empty start gives undefined rather than
    // a partial text.
    expect(spanText(start, end)).toBe(expected);
  });

  it('writes one sentence a season from its schedule, the shown date where it has no days', () => {
    const column = JSON.stringify([
      {
        title: 'Antlerless',
        seasons: [
          {
            zoneLabel: 'North Zone',
            date: 'Dec. 7, 2026 - Dec. 22, 2026',
            schedule: {
              year: '2026-27',
              start: '2026-12-07',
              end: '2027-01-10',
              segments: [
                { start: '2026-12-07', end: '2026-12-22' },
                { start: '2027-01-02', end: '2027-01-10' },
              ],
              bag: 'Bag limit: 2 antlerless deer',
            },
          },
        ],
      },
      { title: 'Squirrel', seasons: [{ zoneLabel: '', date: 'Sep. 1 - Feb. 28', schedule: {} }] },
      {
        title: 'Statewide',
        seasons: [
          {
            zoneLabel: 'All counties',
            date: 'No closed season',
            schedule: {
              segments: [{ start: '2026-09-01', end: '2027-08-31' }],
              allYear: true,
            },
          },
        ],
      },
    ]);
    // The two segments win over the overall start and end, so the gap from Dec 22 to Jan 2 stays
    // visible. An empty schedule falls back to the shown date, an empty zone label leaves no
    // comma, and allYear replaces the dates.
    expect(seasonText(column)).toBe(
      'Antlerless, North Zone: Dec 7 – Dec 22, 2026 and Jan 2 – Jan 10, 2027. ' +
        'Bag limit: 2 antlerless deer · Squirrel: Sep. 1 - Feb. 28 · ' +
        'Statewide, All counties: Open all year',
    );
  });

  // Valid JSON that is not a list gives no text either, and unlike jsonText a column that is not
  // JSON is not passed through.
  it.each([['not json'], ['{"title":"x"}'], ['null'], ['']])('gives no text for %j', (column) => {
    expect(seasonText(column)).toBe('');
  });
});
