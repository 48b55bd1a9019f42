/** Where a recording is in its life. */
export type RecordingState = 'unset' | 'initialized' | 'recording' | 'paused' | 'stopped';

/** One reading of a recorder. */
export interface RecordingStatus {
  status: RecordingState;
  /** The file being written: the path the recorder was made for, plus ".wav". */
  path: string;
  /** Audio captured so far. */
  durationMs: number;
}

export interface RecorderOptions {
  format: 'wav';
  sampleRate: 16000;
}

/** One recording into one file: 16-bit mono PCM WAV at the asked rate. */
export interface WavRecorder {
  /** Settles once the recorder is ready to start; rejects when it cannot be made. */
  readonly initialized: Promise<void>;
  start(): Promise<void>;
  /** The current status; only channel 0 exists. */
  current(channel?: number): Promise<RecordingStatus>;
  /** Ends the recording, writes the file and answers the final status. */
  stop(): Promise<RecordingStatus>;
}

export interface RecorderPlatform {
  /** Whether recording is permitted; asks the user where the platform needs that. */
  hasPermissions(): Promise<boolean>;
  /** A recorder for `pathWithoutExtension` + ".wav". */
  createRecorder(pathWithoutExtension: string, options: RecorderOptions): WavRecorder;
}

/**
 * Where a recorder gets its samples: mono 16-bit blocks at `sampleRate`, handed to `onBlock`
 * from `start` until `stop` has resolved.
 */
export interface PcmSource {
  start(onBlock: (block: Int16Array) => void): Promise<void>;
  /** Resolves once every captured block has been handed over. */
  stop(): Promise<void>;
}
