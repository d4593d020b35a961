/*
 * Makes one production build into a temporary directory and checks what went into it. A plugin
 * gathers the module ids while bundling, and the written scripts are read back as text; the tests
 * then look through those two collections for things that must be there or must be missing.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { build, type Plugin } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..', '..');

/** Keeps the id of every module that goes into a chunk, the workers' included. */
function moduleList(ids: Set<string>): Plugin {
  return {
    name: 'built-app-module-list',
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle)) if (item.type === 'chunk') for (const id of item.moduleIds) ids.add(id);
    },
  };
}

let outDir = '';
const modules = new Set<string>();
let scripts: { readonly name: string; readonly text: string }[] = [];

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'lanke-built-app-'));
  // The test runner sets NODE_ENV to "test", which would make a development build; this one is what ships.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  // Vite bundles workers separately from the page, with their own plugins, so a second instance of
  // the plugin fills the same set.
  await build({
    root,
    logLevel: 'error',
    plugins: [moduleList(modules)],
    worker: { plugins: () => [moduleList(modules)] },
    build: { outDir, emptyOutDir: true },
  }).finally(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset is deleted again.
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  });
  scripts = readdirSync(join(outDir, 'assets'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ name, text: readFileSync(join(outDir, 'assets', name), 'utf8') }));
}, 180_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the production build', () => {
  it('holds the page, the workers and the screens, and none of the test helpers', () => {
    const paths = [...modules].filter((id) => id.startsWith(root)).map((id) => relative(root, id));
    // The control: the list is the real one, the entry and both workers are in it.
    expect(paths).toEqual(
      expect.arrayContaining(['src/app/main.tsx', 'src/app/player-service.worker.ts', 'src/platform/web/prune.worker.ts']),
    );
    expect(paths.filter((path) => /(^|\/)(testing|test-support)\/|\.test\.|-fixture\.|test-app-services/.test(path))).toEqual([]);
  });

  it.each(['insert history ', ') result : ', 'to artist :[', 'on tap : '])(
    'leaves out the debug line "%s"',
    (marker) => {
      // Compares names rather than a count, so a failure says which script holds the text.
      expect(scripts.filter((script) => script.text.includes(marker)).map((script) => script.name)).toEqual([]);
    },
  );

  it('keeps the lines printed at info and above', () => {
    // Also the control for the test above: text literals survive minifying, so the search would
    // find a debug line that was kept.
    expect(scripts.some((script) => script.text.includes('React initial in : '))).toBe(true);
    expect(scripts.some((script) => script.text.includes('uncaught error : '))).toBe(true);
  });
});
