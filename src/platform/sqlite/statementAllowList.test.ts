/*
 * Holds the statement allow-list to a table of SQL texts, with `ramps` as the one permitted table
 * throughout. Both exports are asked about the same text and must agree: where `refusalReason`
 * answers null, `isStatementAllowed` answers true, and where it answers a message, false. The
 * allowed cases come first, then the refused ones, then a value that is not a string.
 */
import { describe, expect, it } from 'vitest';
import { isStatementAllowed, refusalReason } from './statementAllowList.mjs';

describe('regulation file statement allow-list', () => {
  // `Ramps` passes for `ramps`, so table names match whatever their case. A semicolon inside a
  // quoted literal does not end the statement, and one closing semicolon is accepted.
  it.each([
    ['DROP TABLE IF EXISTS ramps'],
    ['DROP TABLE Ramps'],
    [
      "CREATE TABLE ramps (id INTEGER PRIMARY KEY NOT NULL, facName TEXT NOT NULL, lat REAL, note TEXT DEFAULT '')",
    ],
    [
      'CREATE TABLE IF NOT EXISTS "ramps" ([id] INTEGER, `x` VARCHAR(20), PRIMARY KEY (id)) WITHOUT ROWID',
    ],
    ['CREATE INDEX ramps_facName ON ramps (facName)'],
    ['CREATE UNIQUE INDEX IF NOT EXISTS ramps_ll ON ramps (lat DESC, long COLLATE NOCASE)'],
    ["INSERT INTO ramps (id, facName) VALUES (1, 'Cedar Point; DROP TABLE pages')"],
    ["INSERT INTO ramps VALUES (-2.5e3, NULL, X'00ff', 'it''s'), (+4, TRUE, .5, '')"],
    ['INSERT OR REPLACE INTO ramps (id) VALUES (7);'],
    ['delete from ramps'],
  ])('allows %s', (sql) => {
    expect(refusalReason('ramps', sql)).toBeNull();
    expect(isStatementAllowed('ramps', sql)).toBe(true);
  });

  // The pattern beside each statement pins the rule that refuses it, so a refusal for another
  // cause fails the case: `DROP TABLE ramps; DROP TABLE pages` must be stopped for the text after
  // its first statement, though that statement alone is allowed.
  it.each([
    ['PRAGMA writable_schema = 1', /PRAGMA/],
    ["ATTACH DATABASE 'file:x' AS other", /ATTACH/],
    ['DETACH other', /DETACH/],
    ['BEGIN', /BEGIN/],
    ['COMMIT', /COMMIT/],
    ["VACUUM INTO '/tmp/copy.db'", /VACUUM/],
    ['DROP TABLE pages', /touches table "pages"/],
    ["INSERT INTO pages (id) VALUES ('x')", /touches table "pages"/],
    ['CREATE INDEX pages_title ON pages (title)', /touches table "pages"/],
    ['DROP TABLE ramps; DROP TABLE pages', /after the statement/],
    ["INSERT INTO ramps VALUES (load_extension('evil.so'))", /only literal values/],
    ['INSERT INTO ramps (id) VALUES ((SELECT max(id) FROM pages))', /only literal values/],
    ['INSERT INTO ramps SELECT * FROM pages', /unexpected|expected/],
    ['CREATE TRIGGER t AFTER INSERT ON ramps BEGIN DELETE FROM pages; END', /INDEX/],
    ['CREATE VIEW v AS SELECT 1', /INDEX/],
    ['CREATE TABLE ramps AS SELECT * FROM pages', /expected|unexpected/],
    ['CREATE TABLE main.ramps (id)', /schema/],
    ['CREATE TABLE ramps (a TEXT CHECK (a > 0))', /unexpected|expected/],
    ['CREATE INDEX sqlite_autoindex_x ON ramps (id)', /reserved/],
    ["INSERT INTO ramps VALUES ('unterminated)", /unterminated/],
    ['DROP TABLE ramps -- trailing comment', /comments/],
    ['', /empty/],
    ['UPDATE ramps SET id = 1', /UPDATE/],
  ])('refuses %s', (sql, reason) => {
    expect(refusalReason('ramps', sql)).toMatch(reason);
    expect(isStatementAllowed('ramps', sql)).toBe(false);
  });

  it('refuses a statement that is not text', () => {
    // The cast gets a number past the type checker; the answer must be false, since a throw would
    // fail the test too.
    expect(isStatementAllowed('ramps', 42 as unknown as string)).toBe(false);
  });
});
