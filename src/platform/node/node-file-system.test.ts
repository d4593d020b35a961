/*
 * Runs the shared file system contract on real folders, where passing time means really waiting.
 * Each setup gets its own new folder under the system's temporary directory, and all are removed
 * at the end.
 */
import { afterAll } from 'vitest';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describeFileSystemContract } from './testing/file-system-contract';
import { NodeFileSystem } from './node-file-system';

const folders: string[] = [];
afterAll(async () => {
  await Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true })));
});

describeFileSystemContract('NodeFileSystem', async () => {
  const folder = await mkdtemp(join(tmpdir(), 'lanke-fs-'));
  folders.push(folder);
  return { fs: new NodeFileSystem(folder), passTime: (ms) => new Promise((resolve) => setTimeout(resolve, ms)) };
});
