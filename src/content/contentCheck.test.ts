// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { builtContentExists, openBuiltContent, type ContentFixture } from './testing';
import { checkStagedContent } from './contentCheck';

/**
 * Shared between `builtWith`, which sets it, and the hook below, which closes whatever the last
 * test opened.
 */
let fixture: ContentFixture | undefined;
afterEach(() => fixture?.close());

/** The built content database with one change made to it. */
function builtWith(change: string): ContentFixture {
  // Assigned to the shared variable before the change runs, so a statement that throws still
  // leaves the fixture for `afterEach` to close.
  fixture = openBuiltContent();
  fixture.db.exec(change);
  return fixture;
}

describe.skipIf(!builtContentExists())('the check of a staged copy', () => {
  it('passes the built content', async () => {
    // `SELECT 1` alters nothing, so this holds the built copy itself to the full check, strict by
    // default.
    await expect(checkStagedContent(builtWith('SELECT 1').connection)).resolves.toBeUndefined();
  });

  // The check stops at its first fault, so each change must leave everything checked earlier
  // intact. Deleting the `legal` rows, for example, reaches the menu check only while navigation
  // still has its 18 rows, because menus are looked at last. The 18 and 120 are the tables'
  // `minRows`, so these patterns change with the schema.
  it.each([
    [
      'navigation cut to one row',
      'DELETE FROM navigation WHERE rowid > (SELECT min(rowid) FROM navigation)',
      /navigation has 1 rows, fewer than the 18/,
    ],
    [
      'a named menu left without rows',
      "DELETE FROM navigation WHERE appsection = 'legal'",
      /navigation lacks the menu\(s\) legal/,
    ],
    [
      'an animal whose seasons do not parse',
      'UPDATE animals SET seasonData = \'[{"name": \' WHERE rowid = 2',
      /animals\.seasonData holds no JSON array in row 2/,
    ],
    [
      'an animal whose county rules are a list',
      "UPDATE animals SET countyData = '[]' WHERE rowid = 1",
      /animals\.countyData holds no JSON object in row 1/,
    ],
    [
      'a county whose animals are text',
      "UPDATE counties SET animals = 'deer' WHERE rowid = 3",
      /counties\.animals holds no JSON array/,
    ],
    [
      'counties cut to a hundred',
      'DELETE FROM counties WHERE rowid > 100',
      /counties has 100 rows, fewer than the 120/,
    ],
  ])('refuses %s and names it', async (_case, change, fault) => {
    const staged = builtWith(change);
    await expect(checkStagedContent(staged.connection)).rejects.toMatchObject({
      code: 'CONTENT_CHECK_FAILED',
      message: expect.stringMatching(fault),
    });
  });
});
