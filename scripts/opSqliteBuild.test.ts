import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fts5Keys, fts5Problems, installedFts5Problems } from './opSqliteBuild.mjs';

const library = new URL('../node_modules/@op-engineering/op-sqlite/', import.meta.url);
const podspec = readFileSync(new URL('op-sqlite.podspec', library), 'utf8');
const gradle = readFileSync(new URL('android/build.gradle', library), 'utf8');

describe('full-text search in the phones’ SQLite', () => {
  it('is on in package.json under the key op-sqlite’s own build files read', () => {
    expect(installedFts5Problems()).toEqual([]);
  });

  it('learns the key from the podspec and the Gradle file', () => {
    expect(fts5Keys(podspec, gradle)).toEqual({
      ios: { section: 'op-sqlite', key: 'fts5' },
      android: { section: 'op-sqlite', key: 'fts5' },
    });
  });

  it('follows a library that renames the key', () => {
    const renamed = fts5Keys(
      podspec.replace('op_sqlite_config["fts5"] == true', 'op_sqlite_config["fullText"] == true'),
      gradle.replace('!!opsqliteConfig["fts5"]', '!!opsqliteConfig["fullText"]'),
    );
    expect(fts5Problems({ 'op-sqlite': { fts5: true } }, renamed)).toEqual([
      expect.stringContaining('"fullText": true'),
      expect.stringContaining('"fullText": true'),
    ]);
  });

  it('fails loudly when a build file no longer reads the setting as it did', () => {
    expect(() => fts5Keys(podspec.replace(/SQLITE_ENABLE_FTS5=1/g, ''), gradle)).toThrow(
      /op-sqlite\.podspec/,
    );
    expect(() => fts5Keys(podspec, gradle.replace(/enableFTS5 = !!/g, 'enableFTS5 = '))).toThrow(
      /build\.gradle/,
    );
  });

  it.each([
    ['no section', {}],
    ['the key missing', { 'op-sqlite': {} }],
    ['a text where the podspec wants true', { 'op-sqlite': { fts5: 'true' } }],
    ['off', { 'op-sqlite': { fts5: false } }],
  ])('names what is wrong with %s', (_case, project) => {
    expect(fts5Problems(project, fts5Keys(podspec, gradle))).toHaveLength(2);
  });
});
