// Reads the test runners' JSON reports into the counts of the closing line. A file that fails to load, or whose
// set-up throws before any of its tests fails, counts as one failed test and is named; skipped and to-do tests are
// counted as skipped, never as passed.
import { relative } from 'node:path';

const firstLine = (text) => String(text ?? '').split('\n').find((line) => line.trim() !== '')?.trim() ?? '';

/** The counts of a Vitest JSON report (undefined when the runner wrote none). */
export function vitestCounts(report, root) {
  if (report === undefined) return { passed: 0, failed: 1, skipped: 0, failures: ['the runner wrote no report'] };
  const broken = (report.testResults ?? []).filter(
    (file) => file.status === 'failed' && !(file.assertionResults ?? []).some((test) => test.status === 'failed'),
  );
  return {
    passed: report.numPassedTests ?? 0,
    failed: (report.numFailedTests ?? 0) + broken.length,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
    failures: broken.map((file) => `${relative(root, file.name)}: ${firstLine(file.message) || 'failed outside its tests (its set-up threw)'}`),
  };
}

/** The counts of a Playwright JSON report (undefined when the runner wrote none). */
export function playwrightCounts(report, root) {
  const stats = report?.stats;
  if (stats === undefined) return { passed: 0, failed: 1, skipped: 0, failures: ['the runner wrote no report'] };
  const errors = report.errors ?? [];
  return {
    passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
    failed: (stats.unexpected ?? 0) + errors.length,
    skipped: stats.skipped ?? 0,
    failures: errors.map((error) => {
      const file = error.location?.file;
      return `${file === undefined ? 'the run' : relative(root, file)}: ${firstLine(error.message) || 'failed to load'}`;
    }),
  };
}

/** The plain closing line over every layer. */
export function closingLine({ passed, failed, skipped }) {
  return `${passed} passed, ${failed} failed, ${skipped} skipped`;
}
