/** The two roots every file path starts with, as the file systems of the platform layer name them. */
export const fileRoots = { documents: '/documents', temporary: '/temporary' } as const;

export type FileRoot = keyof typeof fileRoots;

/** A checked path: its root and the names below it (none for the root itself). */
export interface FilePath {
  readonly root: FileRoot;
  readonly names: readonly string[];
}

/**
 * Checks an absolute path under one of the two roots and splits it into names. A doubled "/" and a trailing "/"
 * are harmless; ".", "..", longer runs of "/", a backslash and NUL are refused, so no path leaves its root.
 * Throws an Error that names the path.
 */
export function parseFilePath(path: string): FilePath {
  const refuse = (why: string): never => {
    throw new Error(`refused path ${JSON.stringify(path)}: ${why}`);
  };
  if (typeof path !== 'string' || path === '') refuse('empty');
  if (!path.startsWith('/')) refuse('not absolute');
  if (path.includes('///')) refuse('empty segment');
  if (path.includes('\\') || path.includes('\0')) refuse('backslash or NUL');
  const names = path.split('/').filter((name) => name !== '');
  for (const name of names) {
    if (name === '.' || name === '..') refuse(`"${name}" segment`);
  }
  const [first, ...rest] = names;
  const root = (Object.keys(fileRoots) as FileRoot[]).find((key) => fileRoots[key] === `/${first ?? ''}`);
  if (root === undefined) refuse(`not under ${fileRoots.documents} or ${fileRoots.temporary}`);
  return { root: root as FileRoot, names: rest };
}

/** The path's text form: its root and names joined by single "/". */
export function formatFilePath(path: FilePath): string {
  return [fileRoots[path.root], ...path.names].join('/');
}
