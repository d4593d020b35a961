/*
 * Checks how the two runners' JSON reports become passed, failed and skipped counts with a list of
 * named failures, and how the closing line is worded. The table cases pass a hand-built report to
 * a counting function and compare the whole result, so an extra failure entry breaks a case just
 * as a wrong number does. No runner starts and no file is read: root is just the prefix that must
 * vanish from the reported names.
 */
import { describe, expect, it } from 'vitest';
import { closingLine, playwrightCounts, vitestCounts } from './test-counts.mjs';

// Small reports in the shapes the two runners write (taken from real runs of files that fail in each way).

const root = '/repo';
const file = (name: string, status: string, tests: string[], message = '') => ({
  name: `${root}/${name}`,
  status,
  message,
  assertionResults: tests.map((test, index) => ({ title: `t${index}`, status: test })),
});

describe('vitest report counts', () => {
  // Rows hold a title, a report, the three counts and the failures. A failed file adds one failure
  // when none of its tests failed: the load error gives 0 + 1 = 1, while the first row's file has
  // its own failed test and stays at 1, not 2.
  it.each([
    ['passing and failing tests', { numPassedTests: 3, numFailedTests: 1, testResults: [file('a.test.ts', 'failed', ['passed', 'failed', 'passed', 'passed'])] }, [3, 1, 0], []],
    [
      'a file that fails to load',
      { numPassedTests: 2, numFailedTests: 0, testResults: [file('ok.test.ts', 'passed', ['passed', 'passed']), file('gone.test.ts', 'failed', [], "Cannot find module './x'\n at gone.test.ts:2")] },
      [2, 1, 0],
      ["gone.test.ts: Cannot find module './x'"],
    ],
    [
      'a file whose set-up throws',
      { numPassedTests: 0, numFailedTests: 0, numPendingTests: 2, testResults: [file('setup.test.ts', 'failed', ['skipped', 'skipped'])] },
      [0, 1, 2],
      ['setup.test.ts: failed outside its tests (its set-up threw)'],
    ],
    [
      'skipped and to-do tests',
      { numPassedTests: 1, numFailedTests: 1, numPendingTests: 1, numTodoTests: 1, testResults: [file('s.test.ts', 'failed', ['passed', 'skipped', 'todo', 'failed'])] },
      [1, 1, 2],
      [],
    ],
  ])('%s', (_, report, [passed, failed, skipped], failures) => {
    expect(vitestCounts(report, root)).toEqual({ passed, failed, skipped, failures });
  });

  it('counts a runner that wrote no report as failed', () => {
    expect(vitestCounts(undefined, root)).toMatchObject({ passed: 0, failed: 1, failures: ['the runner wrote no report'] });
  });
});

describe('playwright report counts', () => {
  // Flaky tests passed in the end, so the first row expects 2 + 1 = 3 passed. A load error sits in
  // errors and not in stats: 0 unexpected + 1 error = 1 failed.
  it.each([
    ['passing, flaky, failing and skipped tests', { stats: { expected: 2, flaky: 1, unexpected: 1, skipped: 3 }, errors: [] }, [3, 1, 3], []],
    [
      'a file that fails to load (nothing runs)',
      { stats: { expected: 0, flaky: 0, unexpected: 0, skipped: 0 }, errors: [{ message: 'Error: module broke\n  at b.e2e.ts:2', location: { file: `${root}/tests/e2e/b.e2e.ts`, line: 2 } }] },
      [0, 1, 0],
      ['tests/e2e/b.e2e.ts: Error: module broke'],
    ],
  ])('%s', (_, report, [passed, failed, skipped], failures) => {
    expect(playwrightCounts(report, root)).toEqual({ passed, failed, skipped, failures });
  });

  it('counts a runner that wrote no report as failed', () => {
    expect(playwrightCounts(undefined, root)).toMatchObject({ passed: 0, failed: 1 });
  });
});

describe('the closing line', () => {
  it('shows the skipped tests after the plain counts', () => {
    expect(closingLine({ passed: 412, failed: 2, skipped: 3 })).toBe('412 passed, 2 failed, 3 skipped');
  });
});
