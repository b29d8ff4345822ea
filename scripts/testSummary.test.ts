/*
 * Feeds hand-made step results to `summaryLines` and checks the text that comes back, without
 * running any step. A table of runs, from all passed to stopped at the first step, fixes the exact
 * closing line. A separate test fixes the lines above it, one for each step.
 */
import { type StepResult, summaryLines } from './testSummary';

/**
 * The order matters: steps without a result are named as "not run" in the order of this list.
 */
const STEPS = ['browser', 'typecheck', 'lint', 'jest', 'browser journeys'];
const ok = (title: string, counts?: StepResult['counts']): StepResult => ({
  title,
  ok: true,
  counts,
});
/**
 * Together with E2E these give the totals in the table: 933 + 30 = 963 passed and 2 + 0 = 2
 * skipped.
 */
const JEST = { passed: 933, failed: 0, skipped: 2 };
const E2E = { passed: 30, failed: 0, skipped: 0 };

describe('npm test summary', () => {
  // Each row holds a name, the results gathered before the run ended and the closing line. A step
  // missing from the results is one that never ran.
  test.each<[string, StepResult[], string]>([
    [
      'every step passed: the counts',
      [ok('browser'), ok('typecheck'), ok('lint'), ok('jest', JEST), ok('browser journeys', E2E)],
      'Summary: 963 passed, 0 failed, 2 skipped',
    ],
    [
      'failed tests: the counts, with the failures',
      [
        ok('browser'),
        ok('typecheck'),
        ok('lint'),
        ok('jest', JEST),
        { title: 'browser journeys', ok: false, counts: { ...E2E, failed: 2 } },
      ],
      'Summary: browser journeys failed: 963 passed, 2 failed, 2 skipped',
    ],
    [
      'failed tests in jest: the counts, and the step that did not run',
      [
        ok('browser'),
        ok('typecheck'),
        ok('lint'),
        { title: 'jest', ok: false, counts: { ...JEST, failed: 1 } },
      ],
      'Summary: jest failed: 933 passed, 1 failed, 2 skipped; browser journeys not run',
    ],
    [
      'a step without tests failed: that step, and what did not run',
      [ok('browser'), ok('typecheck'), { title: 'lint', ok: false }],
      'Summary: lint failed; jest and browser journeys not run',
    ],
    [
      'jest failed with no failed test: not "0 failed"',
      [
        ok('browser'),
        ok('typecheck'),
        ok('lint'),
        { title: 'jest', ok: false, counts: JEST, note: '1 test file(s) failed to run' },
      ],
      'Summary: jest failed (1 test file(s) failed to run); browser journeys not run',
    ],
    [
      'the journeys failed before any ran',
      [
        ok('browser'),
        ok('typecheck'),
        ok('lint'),
        ok('jest', JEST),
        { title: 'browser journeys', ok: false },
      ],
      'Summary: browser journeys failed',
    ],
    [
      'no browser: nothing else ran',
      [{ title: 'browser', ok: false, note: 'Chromium not usable' }],
      'Summary: browser failed (Chromium not usable); typecheck, lint, jest and browser journeys not run',
    ],
  ])('%s', (_what, results, closing) => {
    const lines = summaryLines(STEPS, results);
    expect(lines.at(-1)).toBe(closing);
    // A count line only where the counts show how the run went.
    const counted = lines.filter((line) => /^Summary:.*\d+ passed, \d+ failed/.test(line));
    // When jest fails with no failed test, no line is counted and the loop checks nothing. The
    // space before the 0 keeps "10 failed" from matching.
    const failed = results.some((r) => !r.ok);
    for (const line of counted) expect(/ 0 failed/.test(line)).toBe(!failed);
  });

  test('lists each step with its outcome', () => {
    // The slice drops the heading and the closing line. The longest title has 16 characters, so
    // outcomes start after 18.
    expect(
      summaryLines(STEPS, [ok('browser'), { title: 'typecheck', ok: false }]).slice(1, -1),
    ).toEqual([
      'browser           passed',
      'typecheck         FAILED',
      'lint              not run',
      'jest              not run',
      'browser journeys  not run',
    ]);
  });
});
