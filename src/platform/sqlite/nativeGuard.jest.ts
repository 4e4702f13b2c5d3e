/*
 * Holds the native guard to the shared lists of hostile and failing statements, and checks that
 * ordinary table rebuilds still pass. Both the reason from `guardRefusal` and the error
 * `checkGuarded` makes of it are tested.
 */
import { describe, expect, it } from '@jest/globals';
import { checkGuarded, guardRefusal } from './nativeGuard';
import {
  FAILING_STATEMENTS,
  GUARDED_TABLES,
  HOSTILE_STATEMENTS,
} from './testing/hostileStatements';

const guard = { tables: GUARDED_TABLES };

describe('the native guard of downloaded statements', () => {
  it.each([...HOSTILE_STATEMENTS, ...FAILING_STATEMENTS])(
    'refuses %s, as the web authorizer does',
    (_case, sql) => {
      expect(guardRefusal(guard, sql)).not.toBeNull();
      // The index counts from zero while the message counts from one, so index 1 must be reported
      // as statement 2.
      expect(() => checkGuarded(guard, sql, 1)).toThrow(
        expect.objectContaining({
          code: 'NOT_AUTHORIZED',
          message: expect.stringContaining('statement 2'),
        }),
      );
    },
  );

  it('lets a regulation list rebuild any one of its tables, whatever the letter case', () => {
    const list = [
      'DROP TABLE IF EXISTS LONGLATBYCOUNTY',
      'CREATE TABLE longlatbycounty (id INTEGER PRIMARY KEY AUTOINCREMENT, county TEXT, lat REAL)',
      "INSERT INTO LongLatByCounty (county, lat) VALUES ('Adair', 40.1), ('Boone', -38.9)",
      'CREATE INDEX idx_county ON longLatByCounty (county)',
      "INSERT INTO pages VALUES ('a', 'A')",
      'DELETE FROM pages',
    ];
    // Each statement needs just one guarded table to accept it, so a list may mix tables.
    for (const sql of list) expect(guardRefusal(guard, sql)).toBeNull();
  });

  it('refuses everything when the guard names no table', () => {
    // With no tables the loop never runs, so the fallback reason is answered rather than null,
    // which would mean allowed.
    expect(guardRefusal({ tables: [] }, "INSERT INTO pages VALUES ('a')")).toBe(
      'the guard names no table',
    );
  });
});
