/*
 * Drives RecorderModel against a fake recorder platform and real files in a temporary directory.
 * Fake timers move the 60 s cap by hand, while promises and setImmediate stay real so that queued
 * starts, stops and file work can proceed. makeModel builds the shared model and collects what
 * isRecording publishes; a test then steers the fake's permission, recording length, failures or
 * microphone opening. Checks on published come after flush or an awaited stop, because events are
 * compared once pending callbacks have run.
 */
import { readFile, writeFile } from 'node:fs/promises';

import { RecorderModel } from './recorder_model';
import { readWavHeader } from '../lib/wav_encoder';
import { TempDirFileStore } from '../platform/files/fake';
import { FakeRecorderPlatform } from '../platform/recorder/fake';

/**
 * setImmediate is left unfaked, so awaiting this lets pending promise callbacks run without moving
 * the clock that the cap depends on.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Resolves when the model next publishes the end of a recording (its file is then written). */
function nextStop(): Promise<void> {
  return new Promise((resolve) => {
    const subscription = model.isRecording.listen((recording) => {
      if (recording) return;
      subscription.cancel();
      resolve();
    });
  });
}

let files: TempDirFileStore;
let recorders: FakeRecorderPlatform;
let toasts: string[];
let model: RecorderModel;
/**
 * Values of isRecording in the order received: one full recording gives [true, false], and a start
 * that fails adds nothing.
 */
let published: boolean[];

/**
 * The permission is set before init, which asks for it and sets pathPrefix only when it is
 * granted. Listening starts before any recording can, so published misses no event.
 */
async function makeModel(permitted = true) {
  recorders.permitted = permitted;
  model = new RecorderModel({
    recorders,
    files,
    fileSaveRootPath: async () => files.root,
    toast: (message) => toasts.push(message),
  });
  published = [];
  model.isRecording.listen((recording) => published.push(recording));
  await model.init();
  return model;
}

beforeEach(() => {
  // Only timers such as the cap's setTimeout should stand still. With setImmediate or nextTick
  // faked as well, flush and the file calls could hang.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  files = new TempDirFileStore();
  recorders = new FakeRecorderPlatform(files);
  toasts = [];
});

// The model goes first, since its dispose may still stop a running recording, and the directory
// that holds the file must exist until then.
afterEach(async () => {
  await model?.dispose();
  jest.clearAllTimers();
  jest.useRealTimers();
  files.dispose();
});

test('a refused microphone shows "请开启录音权限～" once and no recording can start', async () => {
  await makeModel(false);
  expect(toasts).toEqual(['请开启录音权限～']);
  expect(model.pathPrefix).toBeUndefined();
  expect(await model.startRecord(0)).toBe(false);
  expect(recorders.created).toEqual([]);
  await flush();
  expect(published).toEqual([]);
});

test('a recording of sentence 3 is a 16 kHz mono WAV named audio_recorder_3.wav in the root', async () => {
  await makeModel();
  recorders.secondsPerRecording = 1.5;
  expect(await model.startRecord(3)).toBe(true);
  // The recorder receives the path without an extension, while filePath carries the ".wav" under
  // which the finished file is read.
  expect(recorders.created).toEqual([
    { path: `${files.root}/audio_recorder_3`, options: { format: 'wav', sampleRate: 16000 } },
  ]);
  expect(model.filePath).toBe(`${files.root}/audio_recorder_3.wav`);
  expect(model.lastStatus?.status).toBe('recording');
  const final = await model.stopRecord();
  expect(final?.status).toBe('stopped');
  expect(model.lastStatus?.status).toBe('stopped');
  expect(model.recordedIndexes).toEqual(new Set([3]));
  const bytes = new Uint8Array(await readFile(model.filePath));
  // A 44-byte header, then 16000 samples a second at 2 bytes each, which is 32000 bytes a second:
  // 1.5 s gives 48000 bytes, 48044 in all.
  expect(bytes.byteLength).toBe(44 + 32000 * 1.5);
  expect(readWavHeader(bytes)).toMatchObject({ sampleRate: 16000, channels: 1, bitsPerSample: 16 });
  await flush();
  expect(published).toEqual([true, false]);
});

test('recording the same sentence again replaces the older take', async () => {
  await makeModel();
  await writeFile(`${files.root}/audio_recorder_0.wav`, 'an old take from another clip');
  await model.startRecord(0);
  // The old file is gone as soon as the new recording starts.
  expect(await files.exists(`${files.root}/audio_recorder_0.wav`)).toBe(false);
  recorders.secondsPerRecording = 0.25;
  await model.stopRecord();
  // A quarter of a second is 32000 × 0.25 = 8000 bytes after the header, so the size also shows
  // that none of the old text remains.
  expect((await readFile(`${files.root}/audio_recorder_0.wav`)).byteLength).toBe(44 + 8000);
});

test('a recording left running is stopped 60 s after its start', async () => {
  await makeModel();
  await model.startRecord(1);
  // One millisecond short of the cap: the timer must not have fired yet.
  jest.advanceTimersByTime(59_999);
  await flush();
  expect(model.recordedIndexes.size).toBe(0);
  // Listening begins before the clock moves, so the stop cannot be published unseen. The cap
  // awaits the recorder's status and the queue before it stops, hence the wait after the last
  // millisecond.
  const stopped = nextStop();
  jest.advanceTimersByTime(1);
  await stopped;
  expect(model.recordedIndexes).toEqual(new Set([1]));
  await flush();
  expect(model.lastStatus?.status).toBe('stopped');
  expect(await files.exists(`${files.root}/audio_recorder_1.wav`)).toBe(true);
  expect(published).toEqual([true, false]);
});

// Recording 0 runs from 0 to 30 s and recording 1 starts at 30 s. At 60 s the first cap would have
// been due, yet recording 1 must still run; its own cap comes at 90 s.
test("the first recording's cap never stops a later recording", async () => {
  await makeModel();
  await model.startRecord(0);
  jest.advanceTimersByTime(30_000);
  await model.stopRecord();
  await model.startRecord(1);
  jest.advanceTimersByTime(30_000);
  await flush();
  expect(model.lastStatus?.status).toBe('recording');
  expect(model.recordedIndexes).toEqual(new Set([0]));
  const stopped = nextStop();
  jest.advanceTimersByTime(30_000);
  await stopped;
  expect(model.recordedIndexes).toEqual(new Set([0, 1]));
});

test('a start while another recording runs ends that one first: one recording at a time', async () => {
  await makeModel();
  await model.startRecord(0);
  await model.startRecord(1);
  // The first take is filed under 0 because begin finishes it before recordingIndex changes to 1.
  expect(model.recordedIndexes).toEqual(new Set([0]));
  expect(model.recordingIndex).toBe(1);
  await flush();
  expect(published).toEqual([true, false, true]);
});

test('a recorder that cannot start shows a toast and leaves the model idle', async () => {
  await makeModel();
  recorders.startFailure = new Error('microphone busy');
  expect(await model.startRecord(0)).toBe(false);
  expect(toasts).toEqual(['录音失败，请重试下～']);
  // The failed start never became the running recorder, so stopping finds nothing and publishes no
  // false.
  expect(await model.stopRecord()).toBeUndefined();
  await flush();
  expect(published).toEqual([]);
});

test('a new model offers nothing for play-back: recordedIndexes starts empty', async () => {
  await makeModel();
  await writeFile(`${files.root}/audio_recorder_0.wav`, 'left by an earlier screen');
  // Only a stop that succeeds in this model adds an index; a file already on disk does not count.
  expect(model.recordedIndexes.size).toBe(0);
});

/** Holds every microphone in its opening until the returned function is called. */
function slowMicrophone(): () => void {
  // The Promise constructor runs its callback at once, so open is assigned before the returned
  // function can be called.
  let open!: () => void;
  recorders.microphoneOpening = new Promise((resolve) => (open = resolve));
  return () => {
    recorders.microphoneOpening = undefined;
    open();
  };
}

test.each([
  ['two taps', [0, 0]],
  ['taps on two sentences', [0, 1]],
])(
  '%s while the microphone is still opening leave one stream, and closing lets it go',
  async (_, indexes) => {
    await makeModel();
    const open = slowMicrophone();
    const starts = indexes.map((index) => model.startRecord(index));
    await flush();
    open();
    await Promise.all(starts);
    // The starts are queued: the second waits for the first to open, then ends it before opening
    // its own stream. That is why the last index asked for is the one recording.
    expect(recorders.liveStreams).toBe(1);
    expect(model.recordingIndex).toBe(indexes[1]);
    await model.dispose();
    expect(recorders.liveStreams).toBe(0);
  },
);

test('closing the screen while the microphone is still opening lets it go once it opens', async () => {
  await makeModel();
  const open = slowMicrophone();
  const start = model.startRecord(0);
  const closed = model.dispose();
  await flush();
  open();
  await Promise.all([start, closed]);
  expect(recorders.liveStreams).toBe(0);
  // The closed flag stays set after dispose, so a later start answers false before it creates a
  // recorder.
  expect(await model.startRecord(1)).toBe(false);
  expect(recorders.liveStreams).toBe(0);
});

test('a recorder that fails on stop rejects, ends the recording and lets the microphone go', async () => {
  await makeModel();
  await model.startRecord(0);
  recorders.stopFailure = new Error('disk full');
  await expect(model.stopRecord()).rejects.toThrow('disk full');
  expect(recorders.liveStreams).toBe(0);
  // The index is added only after the recorder has stopped successfully, so a failed take is not
  // offered, though false is still published.
  expect(model.recordedIndexes.size).toBe(0);
  await flush();
  expect(published).toEqual([true, false]);
  // Nothing is left running, so the next stop has nothing to do.
  expect(await model.stopRecord()).toBeUndefined();
});
