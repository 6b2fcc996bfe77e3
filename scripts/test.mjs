#!/usr/bin/env node
// The one test command: type check, lint, unit tests, production build, end-to-end tests.
// Prints a last line "N passed, N failed" counting every test and every step.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

let passed = 0;
let failed = 0;

/**
 * Runs the command to its end with its output shown live. The status is null when the process
 * could not start or was killed by a signal, and that counts as not ok. The counters are left to
 * the caller.
 */
function run(label, command, args) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  return result.status === 0;
}

function step(label, command, args) {
  const ok = run(label, command, args);
  if (ok) passed++;
  else failed++;
  console.log(`=== ${label}: ${ok ? 'ok' : 'FAILED'}`);
  return ok;
}

/**
 * Null means no usable report: the file is missing, is not JSON, or lacks a part that the reader
 * needs.
 */
function countFromJson(file, read) {
  if (!existsSync(file)) return null;
  try {
    return read(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    return null;
  }
}

mkdirSync('test-results', { recursive: true });
step('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);

// An old report must go first, or a run that dies before writing one would be counted with the
// previous run's numbers.
rmSync('test-results/unit.json', { force: true });
const unitOk = run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json']);
const unit = countFromJson('test-results/unit.json', (j) => ({ passed: j.numPassedTests, failed: j.numFailedTests + (j.numRuntimeErrorTestSuites ?? 0) }));
if (unit) {
  passed += unit.passed;
  failed += unit.failed;
}
// Counts a failure that the report does not show: a failed exit with 40 passed and 0 failed adds
// one, while one with 3 failed stays at 3.
if (!unitOk && (!unit || unit.failed === 0)) failed++;

const built = step('build', 'npx', ['vite', 'build']);
if (built) {
  rmSync('test-results/e2e.json', { force: true });
  const e2eOk = run('end-to-end tests', 'npx', ['playwright', 'test']);
  // A flaky test, one that passed on a retry, counts as passed.
  const e2e = countFromJson('test-results/e2e.json', (j) => ({
    passed: j.stats.expected + (j.stats.flaky ?? 0),
    failed: j.stats.unexpected,
  }));
  if (e2e) {
    passed += e2e.passed;
    failed += e2e.failed;
  }
  if (!e2eOk && (!e2e || e2e.failed === 0)) failed++;
} else {
  console.log('end-to-end tests skipped: the build failed');
  // A failed build therefore adds two failures, its own step and the skipped end-to-end run.
  failed++;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
