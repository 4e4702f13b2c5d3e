/*
 * Checks the page body lookup against a small SQL fixture rather than the real content. The
 * function takes only a page key and finds the database through the content module, so the fixture
 * has to be installed before the first case and is closed after the last. The cases only read, so
 * they can share it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installSqlFixture, type ContentFixture } from '#/content/testing';
import { loadPageBody } from './pageQueries';

let fixture: ContentFixture;
beforeAll(() => {
  fixture = installSqlFixture(`
    CREATE TABLE pages (id TEXT PRIMARY KEY, title TEXT, url TEXT, bodyHtml TEXT);
    INSERT INTO pages VALUES ('faq', 'FAQ', NULL, '<p>It’s the hunter’s duty</p>');
    INSERT INTO pages VALUES ('blank', 'Blank', NULL, '');
    INSERT INTO pages VALUES ('nulled', 'Null', NULL, NULL);
  `);
});
afterAll(() => fixture.close());

describe('loadPageBody', () => {
  // A missing row, an empty body and a NULL body all end in the same heading, so a caller always
  // receives HTML and no rejection. The key is escaped because it is repeated inside that heading.
  it.each([
    [
      'writes right single quotation marks as entities',
      'faq',
      '<p>It&apos;s the hunter&apos;s duty</p>',
    ],
    [
      'answers the not-found heading for a missing key',
      'no-such-page',
      '<h2>Page not found: no-such-page</h2>',
    ],
    ['answers the not-found heading for an empty body', 'blank', '<h2>Page not found: blank</h2>'],
    [
      'answers the not-found heading for a missing body',
      'nulled',
      '<h2>Page not found: nulled</h2>',
    ],
    [
      'escapes a key that holds markup',
      '<img src=x onerror=alert(1)>',
      '<h2>Page not found: &lt;img src=x onerror=alert(1)&gt;</h2>',
    ],
    ['treats an empty key as missing', '', '<h2>Page not found: </h2>'],
  ])('%s', async (_case, key, expected) => {
    await expect(loadPageBody(key)).resolves.toBe(expected);
  });
});
