import type { FileSharing, SharedTextFile } from './types';

/** Keeps what was shared; `failWith` makes the next shares fail as a device without sharing. */
export class FakeFileSharing implements FileSharing {
  readonly shared: SharedTextFile[] = [];
  failWith: Error | undefined;

  async share(file: SharedTextFile): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.shared.push(file);
  }
}
