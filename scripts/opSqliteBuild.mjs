// op-sqlite compiles SQLite on the device build from its own sources, and builds full-text search
// (FTS5, which the app's search index uses) in only when the app's package.json asks for it. Its
// podspec and its Gradle file each read the setting from package.json; this reads those two files
// to learn the key they look for, so the project's setting can neither go missing nor go stale when
// the library renames it.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const LIBRARY = `${root}node_modules/@op-engineering/op-sqlite`;

/**
 * The package.json keys op-sqlite's build files read to turn FTS5 on: the section (`op-sqlite`) and
 * the key in it, for iOS (the podspec) and Android (Gradle). Throws when a file no longer reads the
 * setting the way this knows, so a changed library is read again rather than trusted.
 */
export function fts5Keys(podspec, gradle) {
  const pod = {
    section: /op_sqlite_config\s*=\s*app_package\["([^"]+)"\]/.exec(podspec)?.[1],
    key: /^\s*fts5\s*=\s*op_sqlite_config\["([^"]+)"\]\s*==\s*true/m.exec(podspec)?.[1],
    compiles: /if\s+fts5\s+then\s*\n[^\n]*SQLITE_ENABLE_FTS5=1/.test(podspec),
  };
  const android = {
    section: /opsqliteConfig\s*=\s*packageJson\["([^"]+)"\]/.exec(gradle)?.[1],
    key: /enableFTS5\s*=\s*!!opsqliteConfig\["([^"]+)"\]/.exec(gradle)?.[1],
    compiles:
      /if\s*\(enableFTS5\)\s*\{\s*\n\s*defaultSqliteFlags\s*\+=\s*"-DSQLITE_ENABLE_FTS5=1"/.test(
        gradle,
      ),
  };
  for (const [file, found] of [
    ['op-sqlite.podspec', pod],
    ['android/build.gradle', android],
  ]) {
    if (!found.section || !found.key || !found.compiles) {
      throw new Error(
        `op-sqlite's ${file} no longer turns FTS5 on the way this check knows; read it again`,
      );
    }
  }
  return {
    ios: { section: pod.section, key: pod.key },
    android: { section: android.section, key: android.key },
  };
}

/**
 * What is wrong with a project's package.json for the keys the build files read: empty when FTS5
 * is on for both phones. The podspec takes only the JSON value true.
 */
export function fts5Problems(projectPackage, keys) {
  const problems = [];
  for (const [platform, { section, key }] of Object.entries(keys)) {
    const value = projectPackage?.[section]?.[key];
    if (value !== true) {
      problems.push(
        `${platform}: package.json needs "${section}": { "${key}": true } (has ${JSON.stringify(value)})`,
      );
    }
  }
  return problems;
}

/** Reads the installed op-sqlite's build files and the project's package.json. */
export function installedFts5Problems() {
  const keys = fts5Keys(
    readFileSync(`${LIBRARY}/op-sqlite.podspec`, 'utf8'),
    readFileSync(`${LIBRARY}/android/build.gradle`, 'utf8'),
  );
  return fts5Problems(JSON.parse(readFileSync(`${root}package.json`, 'utf8')), keys);
}
