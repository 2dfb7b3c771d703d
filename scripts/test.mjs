// `npm test`: every check in order, stopping at the first failure, then one summary line of the test counts.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const reports = 'test-results';
const vitestReport = `${reports}/vitest.json`;
const playwrightReport = `${reports}/playwright.json`;
const bin = (name) => `node_modules/.bin/${name}`;

/**
 * The order carries dependencies: the end-to-end build and the Chromium step have to come before
 * the Playwright run. The Playwright command names no report file here, so playwrightReport must
 * match the path that run writes its JSON to.
 */
const steps = [
  { name: 'typecheck', command: 'npm', args: ['run', '--silent', 'typecheck'] },
  { name: 'lint', command: 'npm', args: ['run', '--silent', 'lint'] },
  {
    name: 'unit and integration tests',
    command: bin('vitest'),
    args: ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestReport}`],
  },
  { name: 'production build check', command: process.execPath, args: ['scripts/check-production-build.mjs'] },
  { name: 'end-to-end build', command: bin('vite'), args: ['build', '--mode', 'e2e', '--logLevel', 'warn'] },
  { name: 'chromium', command: process.execPath, args: ['scripts/ensure-chromium.mjs'] },
  { name: 'end-to-end tests', command: bin('playwright'), args: ['test'] },
];

mkdirSync(reports, { recursive: true });
// Old reports go before the first step, because the readers below take any file they find. Without
// this, a run that stops at lint would print the test counts of the run before it.
rmSync(vitestReport, { force: true });
rmSync(playwrightReport, { force: true });

const startedAll = Date.now();
const done = [];
let failed = null;
for (const step of steps) {
  console.log(`\n=== ${step.name} ===`);
  const started = Date.now();
  const result = spawnSync(step.command, step.args, { stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  // The status is null when a command could not start or was ended by a signal, so both count as
  // failures and are reported as 1.
  if (result.status !== 0) {
    failed = { ...step, seconds, status: result.status ?? 1, error: result.error };
    break;
  }
  done.push(`${step.name} ${seconds}s`);
}

/**
 * A runner that left no report yields null and drops out here. A runner that failed but wrote its
 * report still has its counts printed next to the FAILED line.
 */
const counts = [readVitest(), readPlaywright()].filter(Boolean);
const total = counts.reduce((sum, c) => ({ passed: sum.passed + c.passed, failed: sum.failed + c.failed, skipped: sum.skipped + c.skipped }), {
  passed: 0,
  failed: 0,
  skipped: 0,
});

console.log('\n=== summary ===');
if (done.length) console.log(`ok: ${done.join(', ')}`);
for (const c of counts) console.log(`${c.runner}: ${c.passed} passed, ${c.failed} failed, ${c.skipped} skipped`);
if (failed) {
  const why = failed.error ? `could not start (${failed.error.message})` : `exited with ${failed.status}`;
  console.log(`FAILED: ${failed.name} ${why} after ${failed.seconds}s`);
}
console.log(`Total: ${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`);
console.log(`npm test ${failed ? 'failed' : 'passed'} in ${((Date.now() - startedAll) / 1000).toFixed(0)}s`);
// Passes on the failing step's own code: a step that exited with 2 ends this script with 2.
process.exit(failed ? failed.status || 1 : 0);

/**
 * Missing and unparsable files both give null, so a report cut off midway cannot stop the summary
 * from printing.
 */
function readJson(path) {
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

function readVitest() {
  const report = readJson(vitestReport);
  if (!report) return null;
  return {
    runner: 'vitest',
    passed: report.numPassedTests ?? 0,
    failed: report.numFailedTests ?? 0,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  };
}

function readPlaywright() {
  const stats = readJson(playwrightReport)?.stats;
  if (!stats) return null;
  // A flaky test failed and then passed on a retry, so it counts as passed: 10 expected, 1 flaky
  // and 2 unexpected read as 11 passed, 2 failed.
  return {
    runner: 'playwright',
    passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
    failed: stats.unexpected ?? 0,
    skipped: stats.skipped ?? 0,
  };
}
