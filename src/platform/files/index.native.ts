import { File, Paths } from 'expo-file-system';

import type { FileStore } from './types';

// expo-file-system speaks file:// URIs; the rest of the app speaks plain paths.
function fileAt(path: string): File {
  return new File('file://' + path.split('/').map(encodeURIComponent).join('/'));
}

function toPath(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
}

export const files = {
  async storageRoot() {
    // The app's documents directory on both phones: private to the app, kept by backups, and
    // writable without a storage permission.
    return toPath(Paths.document.uri);
  },
  async exists(path) {
    return fileAt(path).exists;
  },
  async readBytes(path) {
    return fileAt(path).bytes();
  },
  async writeBytes(path, bytes) {
    const file = fileAt(path);
    file.create({ intermediates: true, overwrite: true });
    file.write(bytes);
  },
  async remove(path) {
    const file = fileAt(path);
    if (file.exists) file.delete();
  },
  async md5(path) {
    const digest = fileAt(path).md5;
    if (!digest) throw new Error(`md5: no file at ${path}`);
    return digest.toLowerCase();
  },
} satisfies FileStore;
