// Runs every benchmark in bench/ (files named *.bench.ts, in name order) through tsx and prints their figures.
// Benchmarks print figures only; they never pass or fail on a time.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const only = process.argv.slice(2);
const benchDir = join(root, 'bench');
const files = (existsSync(benchDir) ? readdirSync(benchDir) : [])
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .toSorted();
let failures = 0;
for (const file of files) {
  console.log(`\n== ${file}`);
  const result = spawnSync(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), join('bench', file)], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    failures += 1;
    console.log(`-- ${file} did not finish (exit ${result.status ?? result.signal})`);
  }
}
if (files.length === 0) console.log('no benchmark found in bench/');
process.exit(failures === 0 ? 0 : 1);
