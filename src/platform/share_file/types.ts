/** A text file made by the app, handed to the learner to keep or pass to another app. */
export interface SharedTextFile {
  /** The file name offered, e.g. "cards.tsv". */
  name: string;
  /** Its media type, e.g. "text/tab-separated-values". */
  mimeType: string;
  text: string;
}

export interface FileSharing {
  /**
   * Hands the file over: a download in the browser, the share sheet on a phone. Rejects when
   * the platform cannot (no sharing on the device); closing the share sheet is no failure.
   */
  share(file: SharedTextFile): Promise<void>;
}
