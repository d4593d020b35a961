// Runs every check and every test layer: type checks, lint, unit tests (Node), browser tests (Chromium) and end
// to end tests (Playwright against the built app, app server and simulator). Ends with one line
// "N passed, M failed, K skipped" over all layers and exits non-zero when anything fails or a layer runs no test.
// A test file that fails to load or whose set-up throws counts as failed and is named.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { closingLine, playwrightCounts, vitestCounts } from './test-counts.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const reports = mkdtempSync(join(tmpdir(), 'lanke-test-'));
const bin = (name) => join(root, 'node_modules', '.bin', name);
const problems = [];
const totals = { passed: 0, failed: 0, skipped: 0 };

function run(label, command, args, env = {}) {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', ...env },
  });
  return result.status === 0;
}

function check(label, command, args) {
  if (!run(label, command, args)) problems.push(`${label} failed`);
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

function vitestLayer(project) {
  const out = join(reports, `${project}.json`);
  const ok = run(`${project} tests`, bin('vitest'), [
    'run',
    '--project',
    project,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${out}`,
  ]);
  layer(project, ok, vitestCounts(readJson(out), root));
}

function e2eLayer() {
  const out = join(reports, 'e2e.json');
  const ok = run('e2e tests', bin('playwright'), ['test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: out,
  });
  layer('e2e', ok, playwrightCounts(readJson(out), root));
}

function layer(name, ok, counts) {
  let { failed } = counts;
  for (const failure of counts.failures) problems.push(`${name}: ${failure}`);
  // A runner that failed must show in the count, even when no test of its report did.
  if (!ok && failed === 0) {
    failed = 1;
    problems.push(`${name}: the runner failed outside any test (see its output)`);
  }
  totals.passed += counts.passed;
  totals.failed += failed;
  totals.skipped += counts.skipped;
  console.log(`-- ${name}: ${closingLine({ ...counts, failed })}`);
  if (!ok) problems.push(`${name} layer failed`);
  if (counts.passed + failed === 0) problems.push(`${name} layer ran no test`);
}

check('type check (core, without DOM or Node types)', bin('tsc'), ['-p', 'tsconfig.core.json']);
check('type check (web)', bin('tsc'), ['-p', 'tsconfig.web.json']);
check('type check (node and tests)', bin('tsc'), ['-p', 'tsconfig.node.json']);
check('lint', bin('oxlint'), ['--deny-warnings', 'src', 'server', 'scripts', 'tests', 'bench']);
vitestLayer('unit');
vitestLayer('browser');
if (run('build', bin('vite'), ['build', '--logLevel', 'warn'])) e2eLayer();
else problems.push('build failed');

rmSync(reports, { recursive: true, force: true });
console.log('');
for (const problem of problems) console.log(`problem: ${problem}`);
console.log(closingLine(totals));
process.exit(problems.length === 0 && totals.failed === 0 ? 0 : 1);
