import { describe, expect, it } from 'vitest';
import { countsOfReport } from './testReport.mjs';

const test = (status: string, title = status) => ({ status, title, fullName: title });

describe('a test report read for the totals', () => {
  it.each([
    [
      'every test passed',
      {
        numPassedTests: 2,
        numFailedTests: 0,
        testResults: [{ status: 'passed', assertionResults: [test('passed'), test('passed')] }],
      },
      2,
      0,
    ],
    [
      'a test failed',
      {
        numPassedTests: 1,
        numFailedTests: 1,
        testResults: [{ status: 'failed', assertionResults: [test('passed'), test('failed')] }],
      },
      1,
      1,
    ],
    [
      'a clean-up hook failed after its tests passed',
      {
        numPassedTests: 2,
        numFailedTests: 0,
        testResults: [{ status: 'failed', assertionResults: [test('passed'), test('passed')] }],
      },
      2,
      1,
    ],
    [
      'a file failed to load',
      {
        numPassedTests: 0,
        numFailedTests: 0,
        numRuntimeErrorTestSuites: 1,
        testResults: [{ status: 'failed', assertionResults: [] }],
      },
      0,
      1,
    ],
  ])('%s', (_case, report, passed, failed) => {
    expect(countsOfReport(report)).toMatchObject({ passed, failed });
  });

  it('names the skipped tests', () => {
    const report = {
      numPassedTests: 1,
      testResults: [
        {
          status: 'passed',
          assertionResults: [
            test('passed'),
            test('skipped', 'relay limits in Redis'),
            test('pending', 'later'),
          ],
        },
      ],
    };
    expect(countsOfReport(report).skipped).toEqual(['relay limits in Redis', 'later']);
  });
});
