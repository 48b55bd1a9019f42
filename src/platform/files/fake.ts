/*
 * Implements the file store on Node's own file system, so tests read and write real files. The
 * constructor makes sure the root folder exists, the methods use the paths they are given
 * unchanged, and dispose removes the root with everything in it.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { mkdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import type { FileStore } from './types';

/** A real folder under the system's temp directory, for tests. */
export class TempDirFileStore implements FileStore {
  readonly root: string;

  constructor(root?: string) {
    // mkdtempSync adds random characters to the prefix, so stores made without a root do not share
    // a folder.
    this.root = root ?? mkdtempSync(join(tmpdir(), 'tunvoca-files-'));
    mkdirSync(this.root, { recursive: true });
  }

  async storageRoot(): Promise<string> {
    return this.root;
  }

  async exists(path: string): Promise<boolean> {
    try {
      // A folder answers false, as does a path that stat fails on.
      return (await stat(path)).isFile();
    } catch {
      return false;
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    // readFile gives a Buffer; this copies it into a plain Uint8Array.
    return new Uint8Array(await readFile(path));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, bytes);
  }

  async remove(path: string): Promise<void> {
    await rm(path, { force: true });
  }

  async md5(path: string): Promise<string> {
    return createHash('md5')
      .update(await readFile(path))
      .digest('hex');
  }

  /** Deletes the whole folder. */
  dispose(): void {
    rmSync(this.root, { recursive: true, force: true });
  }
}
