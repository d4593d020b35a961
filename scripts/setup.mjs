// Prepares a fresh machine for the start and test commands: installs the npm dependencies when they are missing
// or older than the lock file, and, with --browser, installs Debian's Chromium when none is found. Imports nothing
// outside Node itself, since it runs before the dependencies exist. Browsers are never downloaded. The simulator's
// music videos are made by Debian's ffmpeg, installed here the same way when it is missing; with --browser, Debian's
// Noto CJK fonts are installed too when no font draws Chinese, so the browser layers lay out and picture the app's
// texts as a phone would.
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

function aptInstall(debianPackage) {
  console.log(`setup: installing Debian's ${debianPackage}`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  run('apt-get', ['update', '-qq'], env);
  run('apt-get', ['install', '-y', '-qq', debianPackage], env);
}

const isRoot = process.getuid?.() === 0;

if (process.argv.includes('--browser') && findChromium() === undefined) {
  if (!isRoot) {
    console.error('setup: no Chromium found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  aptInstall('chromium');
  if (findChromium() === undefined) {
    console.error('setup: chromium was installed but is not on PATH');
    process.exit(1);
  }
}

function hasChineseFont() {
  const result = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  return result.status === 0 && result.stdout.trim() !== '';
}

if (process.argv.includes('--browser') && !hasChineseFont()) {
  if (isRoot) aptInstall('fonts-noto-cjk');
  else console.error('setup: no font draws Chinese; pages will show boxes. Install one (Debian: apt-get install fonts-noto-cjk).');
}

function hasFfmpeg() {
  return spawnSync('ffmpeg', ['-version'], { stdio: 'ignore' }).status === 0;
}

if (!hasFfmpeg()) {
  if (isRoot) aptInstall('ffmpeg');
  else console.error('setup: no ffmpeg found; the simulator cannot make its music videos. Install it (Debian: apt-get install ffmpeg).');
}
