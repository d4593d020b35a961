// Runs every check and every test layer: type checks, lint, unit tests (Node), browser tests (Chromium) and end
// to end tests (Playwright against the built app, app server and simulator). Ends with one line
// "N passed, M failed" over all layers and exits non-zero when anything fails or a layer runs no test.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const reports = mkdtempSync(join(tmpdir(), 'lanke-test-'));
const bin = (name) => join(root, 'node_modules', '.bin', name);
const problems = [];
let passed = 0;
let failed = 0;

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
  const report = readJson(out);
  const layerPassed = report?.numPassedTests ?? 0;
  const layerFailed = (report?.numFailedTests ?? 0) + (report === undefined ? 1 : 0);
  layer(project, ok, layerPassed, layerFailed);
}

function e2eLayer() {
  const out = join(reports, 'e2e.json');
  const ok = run('e2e tests', bin('playwright'), ['test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: out,
  });
  const stats = readJson(out)?.stats;
  const layerPassed = (stats?.expected ?? 0) + (stats?.flaky ?? 0);
  const layerFailed = (stats?.unexpected ?? 0) + (stats === undefined ? 1 : 0);
  layer('e2e', ok, layerPassed, layerFailed);
}

function layer(name, ok, layerPassed, layerFailed) {
  passed += layerPassed;
  failed += layerFailed;
  console.log(`-- ${name}: ${layerPassed} passed, ${layerFailed} failed`);
  if (!ok) problems.push(`${name} layer failed`);
  if (layerPassed + layerFailed === 0) problems.push(`${name} layer ran no test`);
}

check('type check (core, without DOM or Node types)', bin('tsc'), ['-p', 'tsconfig.core.json']);
check('type check (web)', bin('tsc'), ['-p', 'tsconfig.web.json']);
check('type check (node and tests)', bin('tsc'), ['-p', 'tsconfig.node.json']);
check('lint', bin('oxlint'), ['--deny-warnings', 'src', 'server', 'scripts', 'tests']);
vitestLayer('unit');
vitestLayer('browser');
if (run('build', bin('vite'), ['build', '--logLevel', 'warn'])) e2eLayer();
else problems.push('build failed');

rmSync(reports, { recursive: true, force: true });
console.log('');
for (const problem of problems) console.log(`problem: ${problem}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(problems.length === 0 && failed === 0 ? 0 : 1);
