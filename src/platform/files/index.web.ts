/*
 * Maps plain paths under the virtual prefix /opfs onto browser file handles. A path is checked and
 * cut into names, the folders are opened one after another from the OPFS root, and the last folder
 * gives the file. Only writing creates what is missing. For a missing file, reading and hashing
 * reject, while the existence check answers false and removal does nothing.
 */
import type { FileStore } from './types';
import { md5 } from '../../lib/md5';

// The web build keeps its files in the origin private file system (OPFS); this is its root.
const root = '/opfs';

async function opfsRoot(): Promise<FileSystemDirectoryHandle> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
    throw new Error('files: unavailable on web (no origin private file system)');
  }
  return navigator.storage.getDirectory();
}

/** The folder names and the file name of a path under the root. */
function split(path: string): { folders: string[]; name: string } {
  if (!path.startsWith(root + '/')) throw new Error(`files: ${path} is outside ${root}`);
  // "/opfs/a/b.mp3" becomes folders ["a"] and name "b.mp3"; a doubled or trailing slash leaves an
  // empty part, which is refused below.
  const parts = path.slice(root.length + 1).split('/');
  if (parts.some((part) => part === '' || part === '.' || part === '..')) {
    throw new Error(`files: bad path ${path}`);
  }
  return { folders: parts.slice(0, -1), name: parts[parts.length - 1] };
}

function isNotFound(error: unknown): boolean {
  const name = (error as { name?: string }).name;
  // A mismatch means a folder stands where a file was expected, or the reverse, so no file exists
  // at that path either.
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

async function folderOf(path: string, create: boolean) {
  const { folders, name } = split(path);
  let dir = await opfsRoot();
  for (const folder of folders) dir = await dir.getDirectoryHandle(folder, { create });
  return { dir, name };
}

async function fileHandle(path: string): Promise<FileSystemFileHandle> {
  const { dir, name } = await folderOf(path, false);
  return dir.getFileHandle(name);
}

async function readBytes(path: string): Promise<Uint8Array> {
  const file = await (await fileHandle(path)).getFile();
  return new Uint8Array(await file.arrayBuffer());
}

export const files = {
  async storageRoot() {
    return root;
  },
  async exists(path) {
    try {
      await fileHandle(path);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  },
  readBytes,
  async writeBytes(path, bytes) {
    const { dir, name } = await folderOf(path, true);
    const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
    try {
      // The new content replaces the old only when close succeeds; abort drops it, and its own
      // failure is swallowed so the caller sees the first error.
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  },
  async remove(path) {
    try {
      const { dir, name } = await folderOf(path, false);
      await dir.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  },
  async md5(path) {
    return md5(await readBytes(path));
  },
} satisfies FileStore;
