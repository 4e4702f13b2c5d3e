// Reads the JSON report of a test runner (Vitest's and Jest's share the counts used here).
import { existsSync, readFileSync } from 'node:fs';

/**
 * The tests one runner's report counts, or undefined when it wrote none. A file that failed
 * outside any test (a set-up or clean-up hook, or the file's own code) counts as one failure, so
 * the totals never read "0 failed" for a step that failed.
 * @param {string | undefined} file
 * @returns {{ passed: number, failed: number, skipped: string[] } | undefined}
 */
export function countsOf(file) {
  if (!file || !existsSync(file)) return undefined;
  try {
    return countsOfReport(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    return undefined;
  }
}

/**
 * The counts of a parsed report.
 * @param {any} data
 */
export function countsOfReport(data) {
  const files = data.testResults ?? [];
  const skipped = files.flatMap((result) =>
    (result.assertionResults ?? [])
      .filter((test) => test.status === 'pending' || test.status === 'skipped')
      .map((test) => test.fullName ?? test.title ?? ''),
  );
  const failedOutsideTests = files.filter(
    (result) =>
      result.status === 'failed' &&
      !(result.assertionResults ?? []).some((test) => test.status === 'failed'),
  ).length;
  return {
    passed: Number(data.numPassedTests ?? 0),
    failed: Number(data.numFailedTests ?? 0) + failedOutsideTests,
    skipped,
  };
}
