// Prepares a fresh machine for the start and test commands: installs the npm dependencies when they are missing
// or older than the lock file, and, with --browser, installs Debian's Chromium when none is found. Imports nothing
// outside Node itself, since it runs before the dependencies exist. Browsers are never downloaded. The simulator's
// music videos are made by Debian's ffmpeg, installed here the same way when it is missing.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) {
    console.error(`setup: ${command} ${args.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

function dependenciesCurrent() {
  const installed = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(installed)) return false;
  return statSync(installed).mtimeMs >= statSync(join(root, 'package-lock.json')).mtimeMs;
}

if (!dependenciesCurrent()) {
  console.log('setup: installing npm dependencies (npm ci)');
  run('npm', ['ci', '--no-audit', '--no-fund'], { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' });
}

if (process.argv.includes('--browser') && findChromium() === undefined) {
  if (process.getuid?.() !== 0) {
    console.error('setup: no Chromium found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  console.log("setup: installing Debian's chromium");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  run('apt-get', ['update', '-qq'], env);
  run('apt-get', ['install', '-y', '-qq', 'chromium'], env);
  if (findChromium() === undefined) {
    console.error('setup: chromium was installed but is not on PATH');
    process.exit(1);
  }
}

function hasFfmpeg() {
  return spawnSync('ffmpeg', ['-version'], { stdio: 'ignore' }).status === 0;
}

if (!hasFfmpeg()) {
  if (process.getuid?.() !== 0) {
    console.error('setup: no ffmpeg found; the simulator cannot make its music videos. Install it (Debian: apt-get install ffmpeg).');
  } else {
    console.log("setup: installing Debian's ffmpeg");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', ['update', '-qq'], env);
    run('apt-get', ['install', '-y', '-qq', 'ffmpeg'], env);
  }
}
