// The one test command: every step runs whatever the others did. Non-test steps count one case each;
// the last line is `N passed, N failed`.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

let passed = 0;
let failed = 0;
const failures = [];

/**
 * Entries in env override the inherited ones. The result is true only for exit status 0, so a
 * command that cannot be started counts as failed too.
 */
function run(cmd, args, env = {}) {
  console.log(`\n$ ${[cmd, ...args].join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function step(name, ok) {
  if (ok) passed++;
  else {
    failed++;
    failures.push(name);
  }
  console.log(`${ok ? '✓' : '✗'} ${name}`);
}

/**
 * Null stands for a missing or unreadable report, which the callers count as a failed step.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

step('typecheck', run('npx', ['tsc', '--noEmit', '-p', '.']));
step('lint', run('npx', ['biome', 'ci', '.']));

const vitestReport = '.vitest-report.json';
// Removes the last run's report; otherwise a run that dies before writing one would be counted
// with old numbers.
rmSync(vitestReport, { force: true });
const unitOk = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestReport}`,
]);
const unit = readJson(vitestReport);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  // Covers a run that fails although no test did. When tests did fail they are already counted,
  // and another step would count them twice.
  if (!unitOk && !unit.numFailedTests) step('unit tests (run failed)', false);
} else step('unit tests (no report)', false);

const built = run('npx', ['vite', 'build', '--logLevel', 'warn']);
step('production build', built);
// A failed build or a missing script fails this step without running the check.
step(
  'home budget and no test controls',
  built && existsSync('scripts/check_budget.mjs') && run('node', ['scripts/check_budget.mjs']),
);

const testBuilt = run('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn'], {
  TEST_OUT_DIR: 'dist-test',
});
step('test build', testBuilt);

const e2eReport = '.playwright-report.json';
rmSync(e2eReport, { force: true });
if (testBuilt) {
  const e2eOk = run('npx', ['playwright', 'test'], {
    TEST_OUT_DIR: 'dist-test',
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
  });
  const e2e = readJson(e2eReport);
  if (e2e?.stats) {
    // Flaky tests passed on a retry and count as passed; skipped ones are in neither total.
    passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected ?? 0;
    if (!e2eOk && !e2e.stats.unexpected) step('browser tests (run failed)', false);
  } else step('browser tests (no report)', false);
} else step('browser tests (no test build)', false);

if (failures.length) console.log(`\nFailed steps: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
