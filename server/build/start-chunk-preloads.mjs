// The chunks the start-up asks for one after another (the start root, the start-up, the root view, the first
// page), listed in the page so that the entry can preload them a few at a time.

/**
 * The file names, in load order, of the chunks whose modules are `starts` and of every chunk they import
 * statically, leaving out the entry's own static closure (the build names those itself). `chunks` is the
 * bundle's JavaScript chunks: each with its file name, the module it stands for and the files it imports.
 * A start module the bundle does not hold is skipped.
 */
export function startChunkPreloads(chunks, entryFile, starts) {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const closure = (file, into) => {
    if (into.has(file) || !byFile.has(file)) return;
    into.add(file);
    for (const next of byFile.get(file).imports) closure(next, into);
  };
  const named = new Set();
  closure(entryFile, named);
  const files = [];
  for (const start of starts) {
    const chunk = chunks.find((candidate) => candidate.facadeModuleId === start);
    if (chunk === undefined) continue;
    const reached = new Set();
    closure(chunk.fileName, reached);
    for (const file of reached) {
      if (named.has(file)) continue;
      named.add(file);
      files.push(file);
    }
  }
  return files;
}
