import { spawn } from 'node:child_process';
import { mkdir, readFile, rename, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The stream heights of the catalogue's music videos, by the last digit of the video number. */
export const videoHeights = [240, 480, 720, 1080] as const;

/** Music videos run this long, so a test can seek well past a minute. */
export const videoSeconds = 100;

// Version of the recipe below: a change to it must change the folder, so stale files are never served.
const recipe = 'v1';

/** Where made videos are kept between runs: one file per height, made once per machine. */
export function videoFolder(): string {
  return process.env.SIM_VIDEO_DIR ?? join(tmpdir(), `lanke-sim-videos-${recipe}`);
}

/** The height of video number n: its last digit picks the stream (0 → 240, 1 → 480, ...), anything past 3 is 1080. */
export function videoHeightOf(n: number): (typeof videoHeights)[number] {
  return videoHeights[Math.min(n % 10, videoHeights.length - 1)] ?? 1080;
}

const making = new Map<number, Promise<Buffer>>();

/**
 * The WebM of video n (VP8 and Opus, 16:9 at its height, `videoSeconds` long): ffmpeg's test pattern with a running
 * counter and a sine tone, made by Debian's ffmpeg on first use and kept in `videoFolder()`. Fails with a clear
 * error when ffmpeg is missing.
 */
export function makeVideoWebm(n: number): Promise<Buffer> {
  const height = videoHeightOf(n);
  let made = making.get(height);
  if (made === undefined) {
    made = readOrMake(height);
    making.set(height, made);
    // A failure is not kept: the next request tries again.
    made.catch(() => making.delete(height));
  }
  return made;
}

/** Starts making every height (at start-up), so the first play does not wait for the encoder. */
export function prepareVideos(): void {
  for (const [r] of videoHeights.entries()) makeVideoWebm(r).catch(() => {});
}

async function readOrMake(height: number): Promise<Buffer> {
  const folder = videoFolder();
  const file = join(folder, `video-${height}.webm`);
  try {
    return await readFile(file);
  } catch {
    // Not made yet.
  }
  await mkdir(folder, { recursive: true });
  // Made under a name of its own and renamed, so a reader in another process never sees half a file.
  const partial = join(folder, `video-${height}.${process.pid}.${Date.now()}.part.webm`);
  const width = Math.round((height * 16) / 9 / 2) * 2;
  const bitRate = `${Math.round(height / 10)}k`;
  try {
    await runFfmpeg([
      '-v', 'error', '-y',
      '-f', 'lavfi', '-i', `testsrc=size=${width}x${height}:rate=4:duration=${videoSeconds}`,
      '-f', 'lavfi', '-i', `sine=frequency=${200 + height / 4}:sample_rate=48000:duration=${videoSeconds}`,
      '-c:v', 'libvpx', '-deadline', 'realtime', '-cpu-used', '16', '-b:v', bitRate, '-g', '20',
      '-c:a', 'libopus', '-b:a', '12k', '-f', 'webm', partial,
    ]);
    await rename(partial, file);
  } finally {
    await rm(partial, { force: true });
  }
  return readFile(file);
}

function runFfmpeg(args: readonly string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.env.FFMPEG_PATH ?? 'ffmpeg', args, { stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => {
      if (errors.length < 2000) errors += chunk.toString();
    });
    child.on('error', (error) => reject(new Error(`simulator: ffmpeg could not start (apt-get install ffmpeg): ${error.message}`)));
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`simulator: ffmpeg failed (${code}): ${errors.trim()}`))));
  });
}
