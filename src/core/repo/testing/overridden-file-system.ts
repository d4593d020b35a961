import type { FileSystem } from '../../ports/files';

/** A FileSystem that answers from `base` except for the operations given, to stage failures in tests. */
export function overriddenFileSystem(base: FileSystem, overrides: Partial<FileSystem>): FileSystem {
  return {
    documentsDir: base.documentsDir,
    temporaryDir: base.temporaryDir,
    exists: overrides.exists ?? ((p) => base.exists(p)),
    stat: overrides.stat ?? ((p) => base.stat(p)),
    readBytes: overrides.readBytes ?? ((p) => base.readBytes(p)),
    writeBytes: overrides.writeBytes ?? ((p, b) => base.writeBytes(p, b)),
    touch: overrides.touch ?? ((p) => base.touch(p)),
    deleteFile: overrides.deleteFile ?? ((p) => base.deleteFile(p)),
    createDirectory: overrides.createDirectory ?? ((p, o) => base.createDirectory(p, o)),
    list: overrides.list ?? ((p) => base.list(p)),
  };
}
