/*
 * Checks the two pure functions behind the ramp filter without a database. The clause tests
 * compare the exact SQL text and the bound values separately, which pins down that typed text
 * reaches only the values. The cascade tests replay sequences of check-box presses and compare the
 * final selection and locks.
 */
import { describe, expect, it } from 'vitest';
import {
  buildRampFilterClause,
  cascadeVessels,
  NO_VESSEL_LOCKS,
  type VesselKey,
  type VesselSelection,
} from './rampFilter';

/**
 * Written out here instead of imported, so a changed constant in the code makes the distance cases
 * fail. For 20 miles the box reaches 0.3453515678 degrees of longitude and 0.2891343318 of
 * latitude each way.
 */
const LON = 0.01726757839;
const LAT = 0.01445671659;

describe('buildRampFilterClause', () => {
  // Each row holds a name, the seven arguments in the function's order, the expected SQL and the
  // expected values. The SQL must match to the character, including the leading space and the
  // double parentheses around a vessel or water group.
  it.each([
    ['no filter at all', [undefined, undefined, {}, {}, 0, undefined, undefined], '', []],
    [
      'keys set to false add nothing',
      [undefined, undefined, { tb: false }, { bb: false }, 0, -91, 38],
      '',
      [],
    ],
    [
      'two vessel choices joined with OR',
      [undefined, undefined, { ck: true, rt: true }, {}, 0, undefined, undefined],
      ' WHERE ((launchCanoeKayak=1) OR (launchRaftTube=1))',
      [],
    ],
    [
      'vessel and water groups joined with AND',
      [undefined, undefined, { tb: true }, { bb: true, tsp: true }, 0, undefined, undefined],
      " WHERE ((launchMostTrailerable=1)) AND ((accessType='BayBeach') OR (park=1 AND state=1))",
      [],
    ],
    [
      'the distance box with a known position',
      [undefined, undefined, {}, {}, 20, -91.5, 38.25],
      ' WHERE (ABS(long - ?) <= ? AND ABS(lat - ?) <= ?)',
      [-91.5, 20 * LON, 38.25, 20 * LAT],
    ],
    ['a distance without a position', [undefined, undefined, {}, {}, 60, undefined, 38], '', []],
    ['a position of exactly 0', [undefined, undefined, {}, {}, 60, 0, 38], '', []],
    ['distance 0 with a position', [undefined, undefined, {}, {}, 0, -91, 38], '', []],
    [
      'city and waterbody as LIKE patterns',
      ['Spring', 'Lake', {}, {}, 0, undefined, undefined],
      ' WHERE (nearestCity LIKE ?) AND (wbName LIKE ?)',
      ['%Spring%', '%Lake%'],
    ],
    ['empty texts add nothing', ['', '', {}, {}, 0, undefined, undefined], '', []],
    [
      'every group, in its fixed order',
      ['Avon', 'Big Lake', { rt: true }, { rs: true }, 120, -92, 37],
      " WHERE ((launchRaftTube=1)) AND ((accessType='RiverStream')) AND (ABS(long - ?) <= ? AND ABS(lat - ?) <= ?) AND (nearestCity LIKE ?) AND (wbName LIKE ?)",
      [-92, 120 * LON, 37, 120 * LAT, '%Avon%', '%Big Lake%'],
    ],
  ] as const)('%s', (_name, args, sql, params) => {
    // The table is `as const`, so its rows are read-only tuples and need this cast before they can
    // be spread into the call.
    const clause = buildRampFilterClause(...(args as Parameters<typeof buildRampFilterClause>));
    expect(clause.sql).toBe(sql);
    expect(clause.params).toEqual(params);
  });

  // Texts with quotes, comment marks, statements, wildcards, non-Latin characters and a NUL, any
  // of which would alter the query if it were joined into the SQL.
  const hostile = [
    "O'Brien",
    "x' OR 1=1 --",
    '--',
    '/* comment */',
    'DROP TABLE ramps; --',
    "'); DELETE FROM ramps; --",
    'UNION SELECT * FROM sqlite_master',
    'Lac Élan 湖 🚤',
    '%',
    '_',
    '\u0000',
  ];

  it.each(hostile)('keeps the query shape for the typed text %j', (text) => {
    // Harmless names give the reference SQL. Any other non-empty pair must give the same text,
    // with the names differing only in the values: "%" is bound as "%%%".
    const plain = buildRampFilterClause('a', 'b', {}, {}, 0, undefined, undefined);
    const clause = buildRampFilterClause(text, text, {}, {}, 0, undefined, undefined);
    expect(clause.sql).toBe(plain.sql);
    expect(clause.params).toEqual([`%${text}%`, `%${text}%`]);
  });

  it('takes conditions only from the fixed choices, never from keys it is handed', () => {
    // The double cast is needed because the type forbids the extra key. The clause is built by
    // walking the fixed choices, so that key is never looked up and only the `tb` condition
    // appears.
    const vessels = { tb: true, '1=1) OR (1': true } as unknown as VesselSelection;
    const clause = buildRampFilterClause(undefined, undefined, vessels, {}, 0, 0, 0);
    expect(clause.sql).toBe(' WHERE ((launchMostTrailerable=1))');
  });

  it.each([
    ['text that is a number', '20', '-91.5', '38.25', true],
    ['text that is not a number', '20; DROP TABLE ramps', -91.5, 38.25, false],
    ['not-a-number coordinates', 20, Number.NaN, 38.25, false],
    ['infinite distance', Number.POSITIVE_INFINITY, -91.5, 38.25, false],
  ])('turns route values into numbers or drops them: %s', (_name, distance, lon, lat, boxed) => {
    // The casts let text through where the signature wants numbers, as can happen with route
    // parameters. "20" becomes 20, while "20; DROP TABLE ramps" converts to NaN and counts as
    // absent.
    const clause = buildRampFilterClause(
      undefined,
      undefined,
      {},
      {},
      distance as number,
      lon as number,
      lat as number,
    );
    // All other filters are empty here, so any SQL at all means that the distance box was added.
    expect(clause.sql !== '').toBe(boxed);
    // Without a box there are no values and the loop checks nothing; with one, it shows that "20"
    // was bound as a number and not as text.
    for (const value of clause.params) expect(typeof value).toBe('number');
  });
});

describe('cascadeVessels', () => {
  // Feeds each press the selection and locks left by the one before, starting with nothing checked
  // or locked. It does not refuse a press on a locked box, since `cascadeVessels` does not look at
  // that either.
  const press = (steps: [VesselKey, boolean][]) =>
    steps.reduce(
      (state, [key, checked]) => cascadeVessels(state.selection, state.locks, key, checked),
      { selection: {} as VesselSelection, locks: NO_VESSEL_LOCKS },
    );

  it.each([
    [
      'checking trailerable checks all four and locks the other three',
      [['tb', true]],
      { tb: true, smb: true, ck: true, rt: true },
      { tb: false, smb: true, ck: true, rt: true },
    ],
    [
      'checking canoes checks 3 and 4 and locks 4',
      [['ck', true]],
      { ck: true, rt: true },
      { tb: false, smb: false, ck: false, rt: true },
    ],
    [
      'unchecking unchecks and unlocks every later box',
      [
        ['tb', true],
        ['tb', false],
      ],
      { tb: false, smb: false, ck: false, rt: false },
      NO_VESSEL_LOCKS,
    ],
    ['the last box checks on its own', [['rt', true]], { rt: true }, NO_VESSEL_LOCKS],
    [
      'a later box unchecked leaves earlier boxes alone',
      [
        ['smb', true],
        ['tb', true],
        ['tb', false],
        ['rt', true],
      ],
      { tb: false, smb: false, ck: false, rt: true },
      NO_VESSEL_LOCKS,
    ],
  ] as const)('%s', (_name, steps, selection, locks) => {
    // In the last row, `smb` checks three boxes, `tb` checks all four, unchecking `tb` clears and
    // unlocks everything, and `rt` then checks only itself.
    const state = press(steps as unknown as [VesselKey, boolean][]);
    expect(state.selection).toEqual(selection);
    expect(state.locks).toEqual(locks);
  });
});
