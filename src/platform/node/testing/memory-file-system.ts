/*
 * Keeps a file system as two trees of nested maps, one for each root. Paths go through
 * parseFilePath, the parser from the web code, which turns them into a root and a list of names,
 * and walk then follows those names down the tree. The public methods are async, so whatever they
 * throw, a parse error included, reaches the caller as a rejected promise. File bytes are copied
 * on the way in and on the way out, so callers never share an array with the store.
 */
import type { Clock } from '../../../core/ports/clock';
import type { FileEntry, FileStat, FileSystem } from '../../../core/ports/files';
import { fileRoots, formatFilePath, parseFilePath, type FileRoot } from '../../web/parse-file-path';

interface MemoryFile {
  readonly kind: 'file';
  bytes: Uint8Array;
  modified: number;
}

interface MemoryDirectory {
  readonly kind: 'directory';
  readonly children: Map<string, MemoryFile | MemoryDirectory>;
}

/**
 * The `kind` field tells the two apart, and the methods check it before they touch bytes or
 * children.
 */
type Node = MemoryFile | MemoryDirectory;

/** A FileSystem in memory for tests; modification times come from the given clock. */
export class MemoryFileSystem implements FileSystem {
  readonly documentsDir = fileRoots.documents;
  readonly temporaryDir = fileRoots.temporary;
  private readonly clock: Pick<Clock, 'now'>;
  private readonly roots: Record<FileRoot, MemoryDirectory> = {
    documents: { kind: 'directory', children: new Map() },
    temporary: { kind: 'directory', children: new Map() },
  };

  constructor(clock: Pick<Clock, 'now'> = { now: () => Date.now() }) {
    this.clock = clock;
  }

  async exists(path: string): Promise<boolean> {
    return this.find(path) !== undefined;
  }

  async stat(path: string): Promise<FileStat | undefined> {
    const node = this.find(path);
    // A directory and a missing path both give undefined.
    return node?.kind === 'file' ? { size: node.bytes.length, modified: node.modified } : undefined;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const node = this.find(path);
    if (node?.kind !== 'file') throw new Error(`no such file: ${path}`);
    // Without the copy, a caller that changes the result would change the stored file.
    return node.bytes.slice();
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const { parent, name } = this.parentOf(path);
    const node = parent.children.get(name);
    if (node?.kind === 'directory') throw new Error(`is a directory: ${path}`);
    // A write puts a new node in place of the old one, so content and modification time change
    // together.
    parent.children.set(name, { kind: 'file', bytes: bytes.slice(), modified: this.clock.now() });
  }

  async touch(path: string): Promise<void> {
    const node = this.find(path);
    if (node?.kind !== 'file') throw new Error(`no such file: ${path}`);
    node.modified = this.clock.now();
  }

  async deleteFile(path: string): Promise<void> {
    // Does not use parentOf, because that throws when the parent is missing, whereas deleting an
    // absent file must succeed quietly.
    const checked = parseFilePath(path);
    const name = checked.names.at(-1);
    // No names are left when the path is a root itself, which cannot be deleted.
    if (name === undefined) throw new Error(`is a directory: ${path}`);
    const parent = this.walk(checked.root, checked.names.slice(0, -1));
    const node = parent?.kind === 'directory' ? parent.children.get(name) : undefined;
    if (node?.kind === 'directory') throw new Error(`is a directory: ${path}`);
    if (node && parent?.kind === 'directory') parent.children.delete(name);
  }

  async createDirectory(path: string, options?: { recursive?: boolean }): Promise<void> {
    const checked = parseFilePath(path);
    // Descends one name at a time, reusing directories that exist and adding those that don't. If
    // every name exists already, nothing changes and the call succeeds.
    let directory = this.roots[checked.root];
    for (const [index, name] of checked.names.entries()) {
      const node = directory.children.get(name);
      // The message names the path only as far as the file that blocks the way: with a file at
      // a/b, creating a/b/c reports a/b. This can't leave half a path behind, since a directory
      // created in this call is empty and holds no file to run into.
      if (node?.kind === 'file') throw new Error(`not a directory: ${formatFilePath({ ...checked, names: checked.names.slice(0, index + 1) })}`);
      if (node) {
        directory = node;
        continue;
      }
      // Only the last name may be missing without `recursive`. For a/b/c with just a present, b is
      // at index 1 of 3 and the call fails before anything is created.
      if (index < checked.names.length - 1 && !options?.recursive) throw new Error(`no such directory: ${path}`);
      const created: MemoryDirectory = { kind: 'directory', children: new Map() };
      directory.children.set(name, created);
      directory = created;
    }
  }

  async list(path: string): Promise<FileEntry[]> {
    const node = this.find(path);
    if (node?.kind !== 'directory') throw new Error(`no such directory: ${path}`);
    // Entries come in the order in which their names were first added; rewriting a file keeps its
    // place.
    return [...node.children].map(([name, child]) => ({ name, kind: child.kind }));
  }

  private find(path: string): Node | undefined {
    const checked = parseFilePath(path);
    return this.walk(checked.root, checked.names);
  }

  private walk(root: FileRoot, names: readonly string[]): Node | undefined {
    let node: Node | undefined = this.roots[root];
    for (const name of names) {
      // A missing name, or a file in the middle of the path, turns the node into undefined, and it
      // stays so for the remaining names. With no names at all the result is the root.
      node = node?.kind === 'directory' ? node.children.get(name) : undefined;
    }
    return node;
  }

  /** The existing directory that holds the path's last name. */
  private parentOf(path: string): { parent: MemoryDirectory; name: string } {
    const checked = parseFilePath(path);
    const name = checked.names.at(-1);
    if (name === undefined) throw new Error(`is a directory: ${path}`);
    // Walks all but the last name, so the entry itself need not exist yet.
    const parent = this.walk(checked.root, checked.names.slice(0, -1));
    if (parent?.kind !== 'directory') throw new Error(`no such directory for ${path}`);
    return { parent, name };
  }
}
