// How each part of `npm test` is counted and said. The last line, "N passed, N failed", is what CI reads.

/** The type check as one check: it passed with no error, or failed with the errors vue-tsc printed. */
export function typeCheckCounts(output, status) {
  const errors = (output.match(/error TS\d+:/g) ?? []).length
  if (status === 0 && errors === 0) return { passed: 1, failed: 0, said: 'ran, no type error found' }
  if (errors === 0) return { passed: 0, failed: 1, said: `vue-tsc ended with status ${status} and printed no type error` }
  return { passed: 0, failed: 1, said: `${errors} type error${errors === 1 ? '' : 's'} found` }
}

/** Unit tests; a file that failed without a failing test (import error, crash) counts as one failure. */
export function vitestCounts(report, status) {
  if (!report) return { passed: 0, failed: 1, note: 'vitest wrote no report' }
  let failed = report.numFailedTests ?? 0
  for (const file of report.testResults ?? []) {
    const failingTests = (file.assertionResults ?? []).filter((t) => t.status === 'failed').length
    if (file.status === 'failed' && failingTests === 0) failed += 1
  }
  if (status !== 0 && failed === 0) failed = 1
  return { passed: report.numPassedTests ?? 0, failed }
}

/** Browser tests; flaky ones passed on a retry. A run-level error (web server, config) counts as one. */
export function playwrightCounts(report, status) {
  if (!report?.stats) return { passed: 0, failed: 1, note: 'playwright wrote no report' }
  const { expected = 0, unexpected = 0, flaky = 0 } = report.stats
  let failed = unexpected
  if (failed === 0 && ((report.errors ?? []).length > 0 || status !== 0)) failed = 1
  return { passed: expected + flaky, failed }
}

/** One line a part: what it said of itself, else its counts; then the total. */
export function summaryLines(parts) {
  const lines = parts.map(([name, c]) => `${name}: ${c.said ?? `${c.passed} passed, ${c.failed} failed`}${c.note ? ` (${c.note})` : ''}`)
  const passed = parts.reduce((n, [, c]) => n + c.passed, 0)
  const failed = parts.reduce((n, [, c]) => n + c.failed, 0)
  return { lines: [...lines, `${passed} passed, ${failed} failed`], failed }
}
