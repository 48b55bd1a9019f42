import { execFile } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import type { ServerLog } from './log';

export type RecognizerFailure = 'unavailable' | 'busy' | 'timeout' | 'failed';

export class RecognizerError extends Error {
  constructor(
    readonly failure: RecognizerFailure,
    message: string,
  ) {
    super(message);
  }
}

export interface Recognizer {
  readonly available: boolean;
  /** One line for the start-up message: which program runs, or why recognition is off. */
  readonly description: string;
  /**
   * Text of 16 kHz mono 16-bit little-endian samples, as the recogniser heard it. When every
   * recogniser is busy it waits for one, for a short while, before failing as busy.
   */
  recognize(samples: Buffer): Promise<string>;
}

export interface RecognizerSettings {
  /** Program name (looked up in PATH) or path; "off" turns recognition off. */
  asrCommand: string;
  /** The time-out of a run, on top of the audio's own length. */
  asrTimeoutMs: number;
  asrQueueWaitMs: number;
}

const sampleBytesPerSecond = 16000 * 2;

/**
 * How long one run may take: the base time-out plus the audio's length, since the recogniser
 * works through the audio at a steady share of real time (about 0.45 here, so a minute of
 * audio takes some 30 s).
 */
function runTimeoutMs(baseMs: number, sampleBytes: number): number {
  return baseMs + Math.ceil((sampleBytes / sampleBytesPerSecond) * 1000);
}

/** At most `size` holders at once; others wait in order, each for at most its own wait. */
class Slots {
  private used = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly size: number) {}

  /** Resolves true once a slot is held, false when none came free within `waitMs`. */
  acquire(waitMs: number): Promise<boolean> {
    if (this.used < this.size) {
      this.used += 1;
      return Promise.resolve(true);
    }
    return new Promise((resolve) => {
      const grant = () => {
        clearTimeout(timer);
        resolve(true);
      };
      const timer = setTimeout(() => {
        this.waiting.splice(this.waiting.indexOf(grant), 1);
        resolve(false);
      }, waitMs);
      this.waiting.push(grant);
    });
  }

  release(): void {
    const next = this.waiting.shift();
    // The slot passes straight to the next waiter, so a newcomer cannot jump the queue.
    if (next) next();
    else this.used -= 1;
  }
}

/** Each run loads the acoustic model (about 1 s of CPU); more at once would only queue up. */
const maxConcurrentRuns = 2;
const installHint = 'apt-get install pocketsphinx pocketsphinx-en-us';

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The program's full path, found the way a shell would, without running a shell. */
export function findProgram(command: string, searchPath = process.env.PATH ?? ''): string | null {
  if (command.includes('/')) return isExecutable(command) ? path.resolve(command) : null;
  for (const dir of searchPath.split(path.delimiter)) {
    if (dir === '') continue;
    const file = path.join(dir, command);
    if (isExecutable(file)) return file;
  }
  return null;
}

/**
 * Debian's pocketsphinx_continuous with its US English model. The samples go to a raw file in
 * a fresh private folder: the program reads a ".wav" header as exactly 44 bytes, so raw
 * samples spare it uploads whose header carries more chunks.
 */
export function pocketsphinxRecognizer(settings: RecognizerSettings, log: ServerLog): Recognizer {
  const { asrCommand, asrTimeoutMs, asrQueueWaitMs } = settings;
  const program = asrCommand === 'off' ? null : findProgram(asrCommand);
  const slots = new Slots(maxConcurrentRuns);

  const description =
    asrCommand === 'off'
      ? 'speech recognition is off (ASR_COMMAND=off)'
      : program
        ? `speech recognition on (${program})`
        : `speech recognition is off: ${asrCommand} not found (${installHint})`;

  async function run(file: string, logFile: string, timeoutMs: number): Promise<string> {
    const args = ['-infile', file, '-samprate', '16000', '-logfn', logFile];
    return new Promise((resolve, reject) => {
      execFile(
        program!,
        args,
        {
          timeout: timeoutMs,
          killSignal: 'SIGKILL',
          maxBuffer: 64 * 1024,
          // No inherited environment: the recogniser needs none of the service's settings.
          env: {} as NodeJS.ProcessEnv,
        },
        (error, stdout) => {
          if (!error) return resolve(stdout);
          if (error.killed || error.signal) {
            reject(new RecognizerError('timeout', `the recogniser took over ${timeoutMs} ms`));
            return;
          }
          readFile(logFile, 'utf8')
            .catch(() => '')
            .then((text) => {
              const reason = lastErrorLine(text) ?? error.message;
              log.error(`asr: ${path.basename(program!)} failed: ${reason}`);
              reject(new RecognizerError('failed', 'the recogniser failed'));
            });
        },
      );
    });
  }

  return {
    available: program !== null,
    description,
    async recognize(samples) {
      if (!program) throw new RecognizerError('unavailable', description);
      if (!(await slots.acquire(asrQueueWaitMs))) {
        throw new RecognizerError('busy', 'the recogniser is busy; try again shortly');
      }
      let dir: string | undefined;
      try {
        dir = await mkdtemp(path.join(os.tmpdir(), 'tunvoca-asr-'));
        const file = path.join(dir, 'audio.raw');
        await writeFile(file, samples, { mode: 0o600 });
        const timeoutMs = runTimeoutMs(asrTimeoutMs, samples.length);
        const stdout = await run(file, path.join(dir, 'recognizer.log'), timeoutMs);
        // One line per utterance the recogniser found in the audio.
        return stdout
          .split('\n')
          .map((line) => line.trim())
          .filter((line) => line !== '')
          .join(' ');
      } finally {
        slots.release();
        if (dir) await rm(dir, { recursive: true, force: true });
      }
    },
  };
}

function lastErrorLine(logText: string): string | undefined {
  const lines = logText.split('\n').filter((line) => /\b(ERROR|FATAL)/.test(line));
  return lines.at(-1)?.trim();
}
