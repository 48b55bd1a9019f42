/**
 * Files under the app's storage root (downloads, recordings, word audio). Paths are plain
 * absolute paths as `storageRoot` gives them, joined with "/".
 */
export interface FileStore {
  /** The app's storage directory, without a trailing separator. */
  storageRoot(): Promise<string>;
  exists(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file, and any missing parent folders. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Deletes the file; a file that is not there is not an error. */
  remove(path: string): Promise<void>;
  /** MD5 of the whole file as 32 lower-case hex digits; fails when the file is missing. */
  md5(path: string): Promise<string>;
}
