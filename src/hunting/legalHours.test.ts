import { describe, expect, it } from 'vitest';
import { getSunrise, getSunset } from '#/services/sun/sunCalculator';
import {
  clockText,
  legalHoursText,
  legalMoment,
  legalWindow,
  readLegalHours,
  type LegalHours,
} from './legalHours';

const ALDERWICK = { latitude: 38.58, longitude: -92.17 };
const NOON = new Date(2026, 10, 15, 12, 0);
const MINUTE = 60_000;

describe('legal hours rules as the content writes them', () => {
  it.each([
    ['any hour', 'any', { kind: 'any' }],
    [
      'half an hour before sunrise to sunset',
      { from: 'sunrise-30', to: 'sunset' },
      {
        kind: 'between',
        from: { kind: 'sun', event: 'sunrise', minutes: -30 },
        to: { kind: 'sun', event: 'sunset', minutes: 0 },
      },
    ],
    [
      'sunrise to one in the afternoon',
      { from: 'sunrise', to: '13:00' },
      {
        kind: 'between',
        from: { kind: 'sun', event: 'sunrise', minutes: 0 },
        to: { kind: 'clock', hour: 13, minute: 0 },
      },
    ],
    ['no rule', undefined, undefined],
    ['an unknown word', 'dawn', undefined],
    ['a broken edge', { from: 'sunrise-', to: 'sunset' }, undefined],
    ['a clock past midnight', { from: '24:00', to: 'sunset' }, undefined],
  ])('%s', (_name, value, expected) => {
    expect(readLegalHours(value)).toEqual(expected);
  });
});

describe("today's legal hours at a place", () => {
  const between = (from: string, to: string) => readLegalHours({ from, to }) as LegalHours;

  it('runs from the rule edges of the app’s own sunrise and sunset', () => {
    const window = legalWindow(between('sunrise-30', 'sunset'), ALDERWICK, NOON);
    expect(window).toEqual({
      kind: 'window',
      from: new Date(getSunrise(38.58, -92.17, NOON)!.getTime() - 30 * MINUTE),
      to: getSunset(38.58, -92.17, NOON),
    });
  });

  it('ends at a clock time of the same day', () => {
    const window = legalWindow(between('sunrise', '13:00'), ALDERWICK, NOON);
    expect(window.kind === 'window' && window.to).toEqual(new Date(2026, 10, 15, 13, 0));
  });

  it('is all day for a season hunted at any hour', () => {
    const window = legalWindow({ kind: 'any' }, ALDERWICK, NOON);
    expect(window).toEqual({ kind: 'allDay' });
    expect(legalMoment(window, new Date(2026, 10, 15, 2, 0))).toBe('inside');
  });

  it('cannot be told where the sun does not rise that day', () => {
    const polar = legalWindow(
      between('sunrise-30', 'sunset'),
      { latitude: 85, longitude: 0 },
      NOON,
    );
    expect(polar).toEqual({ kind: 'unknown' });
    expect(legalHoursText(polar)).toBe('Legal hours today: see the regulations');
  });

  it('places each moment before, inside or after the window, both edges inside', () => {
    const window = legalWindow(between('sunrise-30', 'sunset'), ALDERWICK, NOON);
    if (window.kind !== 'window') throw new Error('no window');
    const at = (ms: number) => legalMoment(window, new Date(ms));
    expect([
      at(window.from.getTime() - 1),
      at(window.from.getTime()),
      at(window.to.getTime()),
      at(window.to.getTime() + 1),
    ]).toEqual(['before', 'inside', 'inside', 'after']);
  });
});

describe('clock times', () => {
  it.each([
    [new Date(2026, 0, 1, 0, 5), '12:05 am'],
    [new Date(2026, 0, 1, 6, 42), '6:42 am'],
    [new Date(2026, 0, 1, 12, 0), '12:00 pm'],
    [new Date(2026, 0, 1, 13, 7), '1:07 pm'],
  ])('%s reads %s', (instant, text) => {
    expect(clockText(instant)).toBe(text);
  });
});
