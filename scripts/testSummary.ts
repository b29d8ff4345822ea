// The closing lines of npm test: each step with its outcome, then one line that tells the truth.
// It names the step that failed and the steps that did not run (none are named when all ran);
// the counts ("N passed, N failed") stand in it only when they say how the run went.

export interface Counts {
  passed: number;
  failed: number;
  skipped: number;
}

export interface StepResult {
  title: string;
  ok: boolean;
  /** Tests the step counted, when it runs tests and its report could be read. */
  counts?: Counts;
  /** What else went wrong, such as a test file that could not run. */
  note?: string;
}

const countsText = (c: Counts) => `${c.passed} passed, ${c.failed} failed, ${c.skipped} skipped`;

export function summaryLines(steps: readonly string[], results: readonly StepResult[]): string[] {
  const width = Math.max(...steps.map((s) => s.length)) + 2;
  const lines = ['=== summary ==='];
  for (const title of steps) {
    const result = results.find((r) => r.title === title);
    let outcome = 'not run';
    if (result) {
      outcome = result.ok ? 'passed' : 'FAILED';
      if (result.counts) outcome += `: ${countsText(result.counts)}`;
      if (result.note) outcome += ` (${result.note})`;
    }
    lines.push(`${title.padEnd(width)}${outcome}`);
  }

  const total: Counts = { passed: 0, failed: 0, skipped: 0 };
  for (const { counts } of results) {
    if (!counts) continue;
    total.passed += counts.passed;
    total.failed += counts.failed;
    total.skipped += counts.skipped;
  }
  const failedStep = results.find((r) => !r.ok);
  const notRun = steps.filter((title) => !results.some((r) => r.title === title));
  const notRunText =
    notRun.length === 0
      ? ''
      : `; ${[notRun.slice(0, -1).join(', '), notRun.at(-1)].filter(Boolean).join(' and ')} not run`;
  if (!failedStep && notRun.length === 0) {
    lines.push(`Summary: ${countsText(total)}`);
  } else if (failedStep && (failedStep.counts?.failed ?? 0) > 0) {
    lines.push(`Summary: ${failedStep.title} failed: ${countsText(total)}${notRunText}`);
  } else {
    const why = failedStep ? `${failedStep.title} failed` : 'the run stopped';
    const detail = failedStep?.note ?? (failedStep?.counts ? 'with no failed test' : '');
    lines.push(`Summary: ${why}${detail ? ` (${detail})` : ''}${notRunText}`);
  }
  return lines;
}
