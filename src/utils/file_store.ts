import { files as platformFiles } from '../platform/files';
import type { FileStore } from '../platform/files/types';

/** The file store the app's downloads and recordings go through; tests swap in a temp folder. */
export const AppFiles: { store: FileStore } = { store: platformFiles };
