/*
 * Exercises the state behind a sentence-practice page without drawing anything: taps and
 * navigation are method calls, and checks read the state, the toasts, the opened sheets and the
 * traffic that the fakes recorded. The page state runs on real models, services and SQLite stores,
 * while the HTTP client, audio players and recorder are scripted. Fixtures live in module
 * variables that are rebuilt before a test, after which makeState builds and mounts a page from
 * them. Subtitles arrive asynchronously, so tests flush once after makeState before touching
 * sentences. Work that reaches the disk needs polling instead, because a flush does not wait for
 * file access.
 */
import { writeFile } from 'node:fs/promises';

import {
  type PracticeKept,
  type TrainPageArgs,
  type TrainPageDeps,
  TrainPageState,
  type WordSheetProps,
  type WordStore,
  addedToReviewText,
  downloadFailed,
  matchedColor,
  readPracticeKept,
} from './train_page_state';
import { DialogStack } from '../../app/dialogs';
import { ChangeEvent, EventBus } from '../../app/event_bus';
import { captureLogs } from '../../lib/log';
import { FakeAudioPlayer } from '../../platform/audio_player/fake';
import { TempDirFileStore } from '../../platform/files/fake';
import type { HttpTransport } from '../../platform/http/types';
import { FakeRecorderPlatform } from '../../platform/recorder/fake';
import { createNodeSqlite } from '../../platform/sqlite/node';
import { RecorderModel } from '../../playback/recorder_model';
import { RecordingPlayerModel } from '../../playback/recording_player_model';
import { SentenceAudioModel } from '../../playback/sentence_audio_model';
import { Word } from '../../records/word';
import { HttpError } from '../../services/http_client';
import { createServices } from '../../services/service_apis';
import { settings } from '../../services/settings';
import { ReviewStore } from '../../storage/review_store';
import type { TableStoreDeps } from '../../storage/table_store';
import { WordBookStore } from '../../storage/word_book_store';
import { Palette } from '../../theme/palette';

/**
 * setImmediate fires after the pending promise callbacks have drained, so chains made purely of
 * resolved promises are finished by then. Writing a recording or a download may take longer; use
 * until for those.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Waits, on real time (recordings and downloads are written to disk), until `done` holds. */
async function until(done: () => boolean, what = 'the condition'): Promise<void> {
  // Three seconds is below Jest's default limit of five, so a stuck wait fails with the name of
  // what it waited for instead of a bare test time-out.
  const deadline = Date.now() + 3000;
  // The condition is tested before the clock, so one that already holds returns without starting a
  // timer.
  while (!done()) {
    if (Date.now() > deadline) throw new Error('timed out waiting for ' + what);
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

/** Subtitle text of `n` lines: "Line i." in English at even lines, "第i行" at odd ones. */
function subtitle(lines: string[]): string {
  // The index becomes the seconds of the time stamp, padded to two digits: the third line gets
  // [00:02.000]. An empty array gives an empty text.
  return lines.map((line, i) => `[00:${String(i).padStart(2, '0')}.000]${line}`).join('\n');
}

/**
 * A handler may return a value, return a promise or throw. The async get and post below turn a
 * throw into a rejection and wait for a promise, which is how tests hold an answer back.
 */
type Handler = (url: string, body?: unknown) => unknown;

/** What the SMS client would send through; practice never asks it. */
const noNetwork: HttpTransport = {
  reportsUpload: false,
  // Rejects rather than answering, so a request sent this way by mistake surfaces as an error.
  send: () => Promise.reject(new Error('no network in this test')),
};

/** The service client as the screen uses it: answers scripted per address. */
class FakeHttp {
  /**
   * Requests are noted before their handler runs, so failed and still pending ones are counted
   * too.
   */
  readonly gets: string[] = [];
  readonly posts: { url: string; args: unknown }[] = [];
  readonly downloads: { url: string; path: string }[] = [];
  onGet: Handler = () => ({});
  onPost: Handler = () => ({});
  downloadFails = false;

  constructor(private readonly files: TempDirFileStore) {}

  async get(url: string) {
    this.gets.push(url);
    return this.onGet(url);
  }

  async post(url: string, args?: unknown) {
    this.posts.push({ url, args });
    return this.onPost(url, args);
  }

  /**
   * A scripted failure is thrown before the write, so it leaves no file behind. A success puts
   * three bytes into the temporary directory, where the file can be checked for.
   */
  async downloadFile(url: string, path: string) {
    this.downloads.push({ url, path });
    if (this.downloadFails) throw new HttpError('Request failed with status code 404', 404);
    await this.files.writeBytes(path, new Uint8Array([1, 2, 3]));
    return new Uint8Array([1, 2, 3]);
  }
}

/**
 * Numbers rows from 1 and keeps duplicates, so saving a word twice shows up as two rows.
 */
class MemoryWordStore {
  readonly words: Word[] = [];
  async insert(word: Word) {
    word.id = this.words.length + 1;
    this.words.push(word);
    return word;
  }
}

/**
 * Shared by the tests and replaced in beforeEach, except for players and state, which makeState
 * sets.
 */
let files: TempDirFileStore;
let http: FakeHttp;
let recorders: FakeRecorderPlatform;
let players: FakeAudioPlayer[];
let toasts: string[];
let wordDb: MemoryWordStore;
let tables: TableStoreDeps;
/** The word book the review file takes its first cards from; empty, as on a first start. */
let wordBook: WordBookStore;
let review: ReviewStore;
let dialogs: DialogStack;
let bus: EventBus;
/** The word sheets the screen was asked to open, each as what it shows at a refresh. */
let sheets: (() => WordSheetProps)[];
/**
 * The services read this through a closure, so assigning it in mid-test moves their clock at once,
 * for example past the expiry of a token.
 */
let nowMs: number;
let state: TrainPageState;

const lines7 = [
  "I'm fine, thank you.",
  '我很好，谢谢。',
  'Hello!',
  '你好！',
  'It costs 10 dollars.',
  '十块钱。',
  'odd line',
];

/**
 * Builds and mounts a page from the current fixtures. Flush before using sentences, since the
 * subtitle is delivered through a promise. A second call replaces state and players without
 * unmounting the earlier page, so a test that reopens the page unmounts the first one itself.
 */
function makeState(
  text = subtitle(lines7),
  args: TrainPageArgs = { pinyinName: 'film', section: 2 },
  words: WordStore = wordDb,
  history: Pick<TrainPageDeps, 'kept' | 'keep'> = {},
) {
  // The order matters to the assertions: 0 plays the sentence audio, 1 the learner's recording and
  // 2 the pronunciation of a looked-up word.
  players = [new FakeAudioPlayer(), new FakeAudioPlayer(), new FakeAudioPlayer()];
  const lyricCalls: [string, number][] = [];
  state = new TrainPageState(args, {
    songs: new SentenceAudioModel(players[0]),
    recordModel: new RecorderModel({
      recorders,
      files,
      fileSaveRootPath: async () => files.root,
      toast: (message) => toasts.push(message),
    }),
    recordPlayer: new RecordingPlayerModel(players[1]),
    wordPlayer: new RecordingPlayerModel(players[2]),
    wordDb: words,
    review,
    services: createServices(
      {
        ...settings,
        asrGatewayUrl: 'http://gw/stream/v1/asr',
        asrAppKey: 'key16charsabcdef',
        transUrl: 'http://tr/api/trans/vip/translate',
        transAppId: '20260000000001',
      },
      { http, transport: noNetwork, now: () => nowMs, salt: () => '1700000000000' },
    ),
    files,
    fileSaveRootPath: async () => files.root,
    // Notes the clip key and section asked for, so tests can check how the page arguments become a
    // key.
    getLyrics: async (clipKey, section) => {
      lyricCalls.push([clipKey, section]);
      return text;
    },
    dialogs,
    toast: (message) => toasts.push(message),
    bus,
    // Keeps the function rather than its result. Calling it later gives the sheet's state at that
    // moment, as a redraw would.
    openWordSheet: (content) => sheets.push(content),
    // A fixed salt keeps the signed addresses predictable; the service client above gets the same
    // value.
    salt: () => '1700000000000',
    ...history,
  });
  state.mount();
  return { lyricCalls };
}

/** Renders once, as the view does: spans first (storing the score), then the app bar. */
function render() {
  // This call has to come before the reads below. It stores the score of the shown sentence, and
  // practisedCount, averageScore and the badge would otherwise be read from before that update.
  const shown = state.shownSentence();
  return {
    words: shown?.spans.map((span) => span.text) ?? [],
    green: shown?.spans.map((span) => span.color === matchedColor) ?? [],
    practised: state.practisedCount,
    average: state.averageScore,
    verdict: state.verdict,
    badge: state.scoreSign(state.sentenceIndex),
  };
}

/**
 * ExpireTime is in seconds while nowMs is in milliseconds: 1_700_003_600 lies one hour after the
 * starting clock of 1_700_000_000_000.
 */
const tokenAnswer = (id: string, expireTime: number) => ({
  Token: { Id: id, ExpireTime: expireTime, UserId: '1' },
});

/** Makes the gateway recognise `text` and the token service hand out `token-<n>`. */
function serveRecognition(text: string, status = 20000000) {
  // The counter starts again with each call of serveRecognition, so the number in a token tells
  // how many tokens this script has handed out.
  let tokens = 0;
  http.onGet = (url) => {
    // Any address other than the token service is refused, so an unexpected GET fails instead of
    // getting a plausible answer.
    if (url.includes('/v12/speechtoken')) return tokenAnswer(`token-${++tokens}`, 1_700_003_600);
    throw new HttpError('unexpected ' + url, 404);
  };
  http.onPost = () => ({ task_id: 't', result: text, status, message: 'SUCCESS' });
}

/**
 * The first call starts the recording; the second, told that one is running, stops it and resolves
 * once recognition has ended. Awaiting both means the words or the error toast are there on
 * return.
 */
async function recordAndRecognise(index = state.sentenceIndex) {
  await state.record(index);
  await state.record(index, { isRecording: true });
}

beforeEach(() => {
  files = new TempDirFileStore();
  // Needs the new file store, because fake downloads are written into it. The recorder below
  // shares the same directory.
  http = new FakeHttp(files);
  recorders = new FakeRecorderPlatform(files);
  toasts = [];
  wordDb = new MemoryWordStore();
  tables = { sqlite: createNodeSqlite(), rootPath: async () => files.root };
  wordBook = new WordBookStore(tables);
  // The review store and the word book work on the same database settings, and the review store is
  // also given the word book itself.
  review = new ReviewStore({ ...tables, wordBook });
  dialogs = new DialogStack();
  bus = new EventBus();
  sheets = [];
  nowMs = 1_700_000_000_000;
});

afterEach(async () => {
  // Unmounting comes first so that the page lets go of the stores before they are closed, and the
  // directory goes last because the databases live in it. Some tests have already unmounted their
  // page, and the last one builds none and still sees the previous page, so unmount has to
  // tolerate a repeated call.
  state?.unmount();
  await review.close();
  await wordBook.close();
  files.dispose();
});

test('7 subtitle lines make 3 sentences of an English and a Chinese line; the seventh is not shown', async () => {
  const { lyricCalls } = makeState();
  expect(state.lyrics).toBeUndefined();
  await flush();
  expect(lyricCalls).toEqual([['film', 2]]);
  // Two lines make a sentence, so seven lines give three and a remainder. Index 3 would need an
  // eighth line and therefore reads as undefined below.
  expect(state.sentenceCount).toBe(3);
  expect(state.recongWords).toEqual([undefined, undefined, undefined]);
  expect(state.scores).toEqual([undefined, undefined, undefined]);
  expect(state.sentenceLines(2)).toEqual({ english: 'It costs 10 dollars.', chinese: '十块钱。' });
  expect(state.sentenceLines(3)).toBeUndefined();
});

test('a TV clip is fetched by its episode key', async () => {
  const { lyricCalls } = makeState(subtitle(lines7), { pinyinName: 'tv', episode: 3, section: 1 });
  await flush();
  // The episode is joined to the name to make the clip key, while the section travels separately.
  expect(lyricCalls).toEqual([['tv_3', 1]]);
});

test.each([
  ['a subtitle without a full pair', ['only one line'], 0],
  ['an empty subtitle', [], 0],
])('%s gives no sentence and no navigation', async (_, lines, count) => {
  makeState(subtitle(lines));
  await flush();
  expect(state.sentenceCount).toBe(count);
  expect(state.shownSentence()).toBeUndefined();
  expect([state.canGoPrevious, state.canGoNext]).toEqual([false, false]);
});

test('a subtitle that cannot be read leaves the loading view', async () => {
  makeState('[00:xx.000]not a time');
  await flush();
  // The bad time stamp fails the parse, so lyrics stays undefined, just as it is before loading.
  // An empty subtitle differs: it loads and has zero sentences.
  expect(state.lyrics).toBeUndefined();
  expect(state.shownSentence()).toBeUndefined();
});

test.each([
  ['one sentence: both absent', 2, 0, false, false],
  ['the first of three: only "下一句"', 6, 0, false, true],
  ['the middle of three: both', 6, 1, true, true],
  ['the last of three: only "上一句"', 6, 2, true, false],
])('%s', async (_, lineCount, index, previous, next) => {
  // Two lines give one sentence and six give three, so the line count decides which ends the index
  // can reach.
  makeState(subtitle(lines7.slice(0, lineCount)));
  await flush();
  for (let i = 0; i < index; i++) state.nextSentence();
  expect(state.sentenceIndex).toBe(index);
  expect([state.canGoPrevious, state.canGoNext]).toEqual([previous, next]);
  // An absent control cannot move the index.
  if (!previous) state.previousSentence();
  if (!next) state.nextSentence();
  expect(state.sentenceIndex).toBe(index);
});

test('stepping through five sentences without recording: 0 practised, average 0; one 100 makes it 20', async () => {
  // Even positions hold the English lines, so the fifth sentence is "Word8 here", the text
  // recognised further down.
  const ten = Array.from({ length: 10 }, (_, i) => (i % 2 === 0 ? `Word${i} here` : '中文'));
  makeState(subtitle(ten));
  await flush();
  for (let i = 0; i < 5; i++) {
    const shown = render();
    expect(shown).toMatchObject({ practised: 0, average: 0, verdict: '加油！你是最胖的～' });
    expect(shown.badge).toBeUndefined();
    if (i < 4) state.nextSentence();
  }
  // Rendering a sentence stores 0 for it even without a recording. Practised counts depend on
  // recognised words instead, which is why they stay at 0 here.
  expect(state.scores).toEqual([0, 0, 0, 0, 0]);
  serveRecognition('word8 here');
  await recordAndRecognise();
  // Both words match regardless of case, giving 100. The average runs over the five stored scores:
  // (100 + 0 + 0 + 0 + 0) / 5 = 20.
  expect(render()).toMatchObject({ practised: 1, average: 20, badge: 100, green: [true, true] });
});

test("'I'm fine, thank you.' recognised as 'i am fine thank you' colours three words green and scores 75", async () => {
  makeState();
  await flush();
  serveRecognition('i am fine thank you');
  await recordAndRecognise(0);
  const shown = render();
  expect(shown.words).toEqual(["I'm ", 'fine, ', 'thank ', 'you. ']);
  expect(shown.green).toEqual([false, true, true, true]);
  expect(state.shownSentence()?.spans[0].color).toBe(Palette.darkGray);
  // The average is 75 although the clip has three sentences, because the other two have not been
  // rendered and hold no score yet.
  expect(shown).toMatchObject({ practised: 1, average: 75, verdict: 'just so so~', badge: 75 });
});

test('a recognition that matched nothing stores the words but hides the badge', async () => {
  makeState();
  await flush();
  serveRecognition('something else entirely');
  await recordAndRecognise(0);
  // Practised is 1 because recognised words were stored, even though none matched. A score of 0
  // shows no badge, the same as no score at all.
  expect(render()).toMatchObject({ practised: 1, average: 0, badge: undefined });
});

test('a recognition finishing after the learner moved on is stored for its own sentence', async () => {
  makeState();
  await flush();
  serveRecognition('hello');
  // Sentence 1 is recorded while sentence 0 is on screen, so the result has to follow the index
  // passed in and not the sentence shown.
  await state.record(1);
  const recognition = state.record(1, { isRecording: true });
  // At index 0 this step does nothing; the two that follow lead to index 2. The words must still
  // land at index 1.
  state.previousSentence();
  state.nextSentence();
  state.nextSentence();
  await recognition;
  expect(state.sentenceIndex).toBe(2);
  expect(state.recongWords).toEqual([undefined, ['hello'], undefined]);
});

test('the recognising flag is set once the recording stops and cleared when recognition ends', async () => {
  makeState();
  await flush();
  let release: (() => void) | undefined;
  http.onGet = () => tokenAnswer('tok', 1_700_003_600);
  // The answer is held back until release is called, which keeps the page in its recognising phase
  // long enough to look at it.
  http.onPost = () =>
    new Promise((resolve) => (release = () => resolve({ status: 20000000, result: 'hello' })));
  await state.record(0);
  expect(state.recognizing).toBe(false);
  const recognition = state.record(0, { isRecording: true });
  // Stopping the recording writes a file first, so the request goes out at some later moment that
  // a single flush might miss.
  await until(() => release !== undefined, 'the recognition request');
  expect(state.recognizing).toBe(true);
  release?.();
  await recognition;
  expect(state.recognizing).toBe(false);
});

test('the status line says what a tap on record does: start, end the recording, or wait for recognition', async () => {
  makeState();
  await flush();
  let release: (() => void) | undefined;
  http.onGet = () => tokenAnswer('tok', 1_700_003_600);
  http.onPost = () =>
    new Promise((resolve) => (release = () => resolve({ status: 20000000, result: 'hello' })));
  expect(state.statusText).toBe('--- 点击录音 ---');
  // A tap returns nothing to await, so the test polls for the state that the tap leads to.
  state.onRecordTap();
  await until(() => state.isRecordingNow, 'the recording');
  expect(state.statusText).toBe('--- 录音中，点击结束 ---');
  state.onRecordTap();
  await until(() => release !== undefined, 'the recognition request');
  expect(state.statusText).toBe('--- 正在识别中 ---');
  release?.();
  await until(() => !state.recognizing, 'the recognition');
  expect(state.statusText).toBe('--- 点击录音 ---');
});

test('the token is fetched for the first recognition, reused until ExpireTime, then fetched again', async () => {
  makeState();
  await flush();
  serveRecognition('hello');
  const logs = captureLogs();
  await recordAndRecognise(0);
  await recordAndRecognise(0);
  // Two recognitions but one token request: the second one found a token that was still valid.
  expect(http.gets.filter((url) => url.includes('/v12/speechtoken'))).toHaveLength(1);
  // 1_700_003_600 seconds times 1000 is exactly this clock value, which tests the boundary itself.
  nowMs = 1_700_003_600_000; // ExpireTime itself is no longer "later than now"
  await recordAndRecognise(0);
  logs.stop();
  const tokenGets = http.gets.filter((url) => url.includes('/v12/speechtoken'));
  expect(tokenGets).toHaveLength(2);
  expect(tokenGets[0]).toMatch(/\/v12\/speechtoken\?salt=1700000000000&sign=[0-9a-f]{32}$/);
  // The header sent with each recognition shows which token was really used, not just how many
  // were fetched.
  expect(
    http.posts.map(
      (post) =>
        (post.args as { options: { headers: Record<string, string> } }).options.headers[
          'X-NLS-Token'
        ],
    ),
  ).toEqual(['token-1', 'token-1', 'token-2']);
});

test('the recognition POST declares pcm and carries the whole WAV with its headers, flags and time-outs', async () => {
  makeState();
  await flush();
  serveRecognition('hello');
  recorders.secondsPerRecording = 0.25;
  await recordAndRecognise(1);
  const [post] = http.posts;
  expect(post.url).toBe('http://gw/stream/v1/asr');
  const args = post.args as {
    data: ArrayBuffer;
    queryParameters: Record<string, unknown>;
    options: { headers: Record<string, string>; sendTimeoutMs: number; receiveTimeoutMs: number };
  };
  const body = new Uint8Array(args.data);
  // A WAV header of 44 bytes plus 0.25 s at 16000 samples a second and 2 bytes a sample: 0.25 ×
  // 16000 × 2 = 8000.
  expect(body.byteLength).toBe(44 + 8000);
  expect(String.fromCharCode(...body.subarray(0, 4))).toBe('RIFF');
  // Comparing entries rather than objects also fixes the order of the headers, and that of the
  // query parameters below.
  expect(Object.entries(args.options.headers)).toEqual([
    ['X-NLS-Token', 'token-1'],
    ['Content-type', 'application/octet-stream'],
  ]);
  expect(Object.entries(args.queryParameters)).toEqual([
    ['appkey', 'key16charsabcdef'],
    ['format', 'pcm'],
    ['sample_rate', 16000],
    ['enable_punctuation_prediction', false],
    ['enable_inverse_text_normalization', true],
    ['enable_voice_detection', false],
  ]);
  expect([args.options.sendTimeoutMs, args.options.receiveTimeoutMs]).toEqual([10_000, 60_000]);
});

test.each<[string, () => void]>([
  ['a status other than 20000000', () => serveRecognition('', 40000001)],
  [
    'no token',
    () => {
      // Moves the clock onto the expiry of the token cached by the first, successful recognition.
      // Without this the cached token would be reused and the failing token request would not be
      // made.
      nowMs += 3_600_000;
      http.onGet = () => {
        throw new HttpError('timeout of 600000ms exceeded', undefined, 'ECONNABORTED');
      };
    },
  ],
  [
    'a token answer without "Token"',
    () => {
      nowMs += 3_600_000;
      http.onGet = () => ({ message: 'no' });
    },
  ],
  [
    'a failed request',
    () => {
      serveRecognition('hello');
      // Replaces just the POST handler, after serveRecognition has set both, so the token side
      // keeps working and the failure comes from recognition itself.
      http.onPost = () => {
        throw new HttpError('Request failed with status code 503', 503);
      };
    },
  ],
  [
    'an answer that is not JSON',
    () => {
      serveRecognition('hello');
      http.onPost = () => '<html>busy</html>';
    },
  ],
  [
    'a recorder that fails on stop',
    () => {
      serveRecognition('hello');
      // Fails before there is a finished recording to send, so this path ends without a
      // recognition answer.
      recorders.stopFailure = new Error('disk full');
    },
  ],
])(
  '%s shows "语音识别错误，请重试下～", keeps the earlier words and clears the flag',
  async (_, breakIt) => {
    makeState();
    await flush();
    serveRecognition('hello');
    // A good round first gives sentence 1 words that the failing round could wrongly erase, and
    // leaves a token in the cache.
    await recordAndRecognise(1);
    expect(state.recongWords[1]).toEqual(['hello']);
    breakIt();
    await recordAndRecognise(1);
    // Comparing the whole list also checks that a failure is reported once and that the good round
    // showed nothing.
    expect(toasts).toEqual(['语音识别错误，请重试下～']);
    expect(state.recongWords[1]).toEqual(['hello']);
    expect(state.recognizing).toBe(false);
  },
);

test('a recording file that cannot be read shows the same toast', async () => {
  makeState();
  await flush();
  serveRecognition('hello');
  await state.record(0);
  // Stops through the model instead of state.record, so the file is finished but recognition has
  // not begun. The file can then be removed before recongAudio tries to read it.
  await state.recordAudioModel.stopRecord();
  await files.remove(state.recordAudioModel.filePath);
  await state.recongAudio(0);
  expect(toasts).toEqual(['语音识别错误，请重试下～']);
  expect(state.recognizing).toBe(false);
});

test('a recording stopped by the 60 s cap stays playable but is not sent for recognition', async () => {
  // Time is faked so that the minute passes at once. The three names left real keep promises and
  // flush working; until would hang here, as its setTimeout is faked.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  try {
    makeState();
    await flush();
    serveRecognition('hello');
    await state.record(0);
    // Listening has to start before the clock is advanced, or the change to "not recording" could
    // be missed.
    const stopped = new Promise<void>((resolve) =>
      state.recordAudioModel.isRecording.listen((recording) => !recording && resolve()),
    );
    jest.advanceTimersByTime(60_000);
    await stopped;
    // Gives a recognition that was wrongly started a chance to show itself before the checks that
    // nothing was sent.
    await flush();
    expect(state.isRecordingNow).toBe(false);
    expect(http.posts).toEqual([]);
    expect(state.recognizing).toBe(false);
    expect(state.hasRecording).toBe(true);
    await state.playAudio();
    expect(players[1].played).toEqual([
      { source: `${files.root}/audio_recorder_0.wav`, isLocal: true },
    ]);
  } finally {
    // Runs even when a check fails, since later tests poll with the real setTimeout and Date.now.
    jest.clearAllTimers();
    jest.useRealTimers();
  }
});

test('the record button pauses the sentence audio, then starts or stops by the latest recording state', async () => {
  makeState();
  await flush();
  serveRecognition('hello');
  state.onSentenceAudioTap();
  await flush();
  expect(state.songPlaying).toBe(true);
  state.onRecordTap();
  await flush();
  // The sentence audio is paused before recording starts, so that it does not play over the
  // learner's voice.
  expect(players[0].pauseCalls).toBe(1);
  await until(() => state.isRecordingNow, 'the recording');
  state.onRecordTap();
  await until(() => state.recongWords[0] !== undefined, 'the recognition');
  expect(state.recongWords[0]).toEqual(['hello']);
  expect(state.recognizing).toBe(false);
  expect(state.isRecordingNow).toBe(false);
});

// The index on screen counts from 0 and the address from 1, so one step forward gives index 1 and
// sentence=2. The key tv_3 is built as for the subtitle.
test('the sentence audio is the signed /v12/sentence address with the sentence counted from 1', async () => {
  makeState(subtitle(lines7), { pinyinName: 'tv', episode: 3, section: 4 });
  await flush();
  state.nextSentence();
  const logs = captureLogs();
  state.onSentenceAudioTap();
  logs.stop();
  // Read without a flush in between, so the address must reach the player within the tap itself.
  const [{ source, isLocal }] = players[0].played;
  expect(isLocal).toBe(false);
  expect(source).toMatch(
    new RegExp(
      `^${settings.serviceBaseUrl}/v12/sentence\\?mvname=tv_3&section=4&sentence=2&salt=1700000000000&sign=[0-9a-f]{32}$`,
    ),
  );
  expect(logs.lines.filter((line) => line.startsWith('_sentence: '))).toHaveLength(1);
  await flush();
  // While the audio plays, a tap pauses it and does not start the address a second time.
  state.onSentenceAudioTap();
  expect(players[0].pauseCalls).toBe(1);
  expect(players[0].played).toHaveLength(1);
});

test('play-back acts only for a sentence recorded on this screen, and a second tap stops it', async () => {
  makeState();
  await flush();
  // Puts a file exactly where sentence 0 would be recorded. Play-back must go by what this page
  // recorded and not by whether a file exists.
  await writeFile(`${files.root}/audio_recorder_0.wav`, 'left by an earlier screen');
  state.onPlayRecordingTap();
  await flush();
  expect(players[1].played).toEqual([]);
  await state.record(0);
  await state.recordAudioModel.stopRecord();
  state.onPlayRecordingTap();
  await flush();
  expect(players[1].played).toHaveLength(1);
  expect(state.recordPlaying).toBe(true);
  state.onPlayRecordingTap();
  await flush();
  expect(players[1].stopCalls).toBe(1);
  expect(state.recordPlaying).toBe(false);
});

function serveLookup(
  answer: unknown = {
    trans_result: [{ src: 'hello', dst: '你好', src_tts: 'http://tr/tts/hello.mp3' }],
  },
) {
  // Answers the signature request with a fixed sign, which the tests can then find in the
  // translation address.
  http.onGet = (url) => (url.includes('/v12/transsign') ? { sign: 'transsign0123' } : {});
  http.onPost = () => answer;
}

/** What the newest word sheet shows now, as a refresh would draw it. */
function openSheetProps(): WordSheetProps {
  const content = sheets[sheets.length - 1];
  if (!content) throw new Error('no sheet open');
  // Calls the stored function afresh, so the result reflects changes made since the sheet was
  // opened. Props kept from an earlier call stay as they were.
  return content();
}

test('a tapped word is signed by the service, translated by a POST without encoding, and shown in the sheet', async () => {
  makeState();
  await flush();
  serveLookup();
  let answer: ((value: unknown) => void) | undefined;
  http.onPost = () => new Promise((resolve) => (answer = resolve));
  // The span shows "thank " with its space, but the word looked up is "thank".
  state.shownSentence()?.spans[2].onTap();
  // Checked straight after the tap: the loading view has to be up before any answer arrives.
  expect(dialogs.top?.kind).toBe('loading');
  expect(dialogs.top?.barrierDismissible).toBe(false);
  await until(() => answer !== undefined, 'the translation request');
  expect(http.gets[0]).toMatch(
    /\/v12\/transsign\?query=thank&salt=1700000000000&sign=[0-9a-f]{32}$/,
  );
  expect(http.posts[0].url).toBe(
    'http://tr/api/trans/vip/translate?q=thank&from=en&to=zh&appid=20260000000001&salt=1700000000000&sign=transsign0123',
  );
  // The values travel in the address, so the request carries no body or options.
  expect(http.posts[0].args).toBeUndefined();
  // The loading view closes once the translation request is on its way; the sheet waits for it.
  await flush();
  expect(dialogs.entries).toEqual([]);
  expect(sheets).toEqual([]);
  answer?.({ trans_result: [{ src: 'thank', dst: '谢谢', src_tts: 'http://tr/tts/thank.mp3' }] });
  await until(() => sheets.length === 1, 'the sheet');
  expect(openSheetProps()).toMatchObject({ word: 'thank', mean: '谢谢', isFavorite: false });
});

test.each<[string, () => void]>([
  [
    'the signature request fails',
    () => {
      http.onGet = () => {
        throw new HttpError('Request failed with status code 400', 400);
      };
    },
  ],
  [
    'the translation request fails',
    () => {
      serveLookup();
      http.onPost = () => {
        throw new HttpError('Network Error', undefined, 'ERR_NETWORK');
      };
    },
  ],
  [
    'the answer has no trans_result (an error answer)',
    () => serveLookup({ error_code: '54001', error_msg: 'Invalid Sign' }),
  ],
  ['the answer has an empty trans_result', () => serveLookup({ trans_result: [] })],
])('when %s: "请求数据错误", no sheet, the loading view closed', async (_, breakIt) => {
  makeState();
  await flush();
  breakIt();
  // Called directly rather than through a span, so the whole lookup, failure included, can be
  // awaited.
  await state.showWordMean('hello');
  expect(toasts).toEqual(['请求数据错误']);
  expect(sheets).toEqual([]);
  expect(dialogs.entries).toEqual([]);
});

test('a number in the sentence is looked up as the empty text and nothing is written', async () => {
  makeState();
  await flush();
  serveLookup();
  state.nextSentence();
  state.nextSentence();
  const number = state.shownSentence()?.spans[2];
  // Digits are dropped from the word to look up, which leaves nothing of "10", although the span
  // still shows it.
  expect(number).toMatchObject({ text: '10 ', word: '' });
  number?.onTap();
  await until(() => sheets.length === 1, 'the sheet');
  expect(http.gets[0]).toMatch(/\/v12\/transsign\?query=&salt=/);
  const props = openSheetProps();
  props.onFavoriteTap();
  await flush();
  expect(http.downloads).toEqual([]);
  // This is the path that <root>/<word>.mp3 would become for an empty word.
  expect(await files.exists(`${files.root}/.mp3`)).toBe(false);
  expect(wordDb.words).toEqual([]);
});

test('saving downloads <root>/<word>.mp3, stores the word and fires ChangeEvent; the sheet then shows "已收藏"', async () => {
  makeState();
  await flush();
  serveLookup();
  const events: ChangeEvent[] = [];
  bus.on(ChangeEvent).listen((event) => events.push(event));
  await state.showWordMean('hello');
  const logs = captureLogs();
  const props = openSheetProps();
  props.onFavoriteTap();
  // The success toast appears within the tap, before the download has finished, so it does not
  // prove that anything was stored.
  expect(toasts).toEqual(['收藏成功']);
  // The mark drawn changes only when the sheet is rebuilt.
  expect(props.isFavorite).toBe(false);
  // The event follows the download and the insert, so waiting for it makes the checks on files and
  // rows below dependable.
  await until(() => events.length === 1, 'the ChangeEvent');
  logs.stop();
  const path = `${files.root}/hello.mp3`;
  expect(http.downloads).toEqual([{ url: 'http://tr/tts/hello.mp3', path }]);
  expect(logs.lines).toContain('saveFavoriteWord: path = ' + path);
  expect(wordDb.words.map((word) => word.toMap())).toEqual([
    { id: 1, word: 'hello', mean: '你好', resourceUrl: path },
  ]);
  expect(events).toHaveLength(1);
  expect(openSheetProps().isFavorite).toBe(true);
  // The word is also a card that keeps the sentence it was met in.
  expect(await review.dueCards()).toEqual([
    expect.objectContaining({
      word: 'hello',
      audioPath: path,
      context: {
        sentence: "I'm fine, thank you.",
        translation: '我很好，谢谢。',
        clipKey: 'film',
        title: 'film',
        section: 2,
        sentenceNo: 1,
      },
    }),
  ]);
  // A second tap saves again: a second download to the same path and a second row.
  openSheetProps().onFavoriteTap();
  await until(() => events.length === 2, 'the second ChangeEvent');
  expect(http.downloads).toHaveLength(2);
  expect(wordDb.words).toHaveLength(2);
});

test('a failed download stores nothing in the word book and fires nothing; the card is kept without audio and the learner told', async () => {
  makeState();
  await flush();
  serveLookup();
  http.downloadFails = true;
  const events: ChangeEvent[] = [];
  bus.on(ChangeEvent).listen((event) => events.push(event));
  await state.showWordMean('hello');
  openSheetProps().onFavoriteTap();
  await until(() => http.downloads.length === 1, 'the download');
  // Two toasts are expected: the early success message and then the one about the download.
  // Waiting for the second makes sure the failure has been handled.
  await until(() => toasts.length === 2, 'the download toast');
  expect(toasts).toEqual(['收藏成功', downloadFailed]);
  expect(wordDb.words).toEqual([]);
  expect(events).toEqual([]);
  // The two stores differ on purpose in this check: the word book needs the audio file, while a
  // review card is kept with an empty path.
  expect(await review.dueCards()).toEqual([
    expect.objectContaining({ word: 'hello', mean: '你好', audioPath: '' }),
  ]);
});

test('looking a word up twice opens the sheet with "收藏" both times', async () => {
  makeState();
  await flush();
  serveLookup();
  await state.showWordMean('hello');
  openSheetProps().onFavoriteTap();
  await state.showWordMean('hello');
  expect(sheets).toHaveLength(2);
  // The saved mark belongs to the opened sheet and not to the word, so a new lookup starts
  // unmarked even after a save.
  expect(openSheetProps().isFavorite).toBe(false);
});

test('the pronunciation button plays the address on the word player and stops it while it plays', async () => {
  makeState();
  await flush();
  serveLookup();
  await state.showWordMean('hello');
  // The props are read again for the second tap below, but the choice between play and stop
  // depends on the state of the word player.
  openSheetProps().onPronounceTap();
  await flush();
  expect(players[2].played).toEqual([{ source: 'http://tr/tts/hello.mp3', isLocal: false }]);
  openSheetProps().onPronounceTap();
  await flush();
  expect(players[2].stopCalls).toBe(1);
});

test("closing the screen releases the three players and stops a running recording; the app's word book stays open", async () => {
  // A word book like the app's, opened before the screen closes, so a close there would shut it.
  const words = new WordBookStore(tables);
  try {
    makeState(undefined, undefined, words);
    await flush();
    await words.insert(new Word({ word: 'hello', mean: '你好' }));
    // Started and deliberately not stopped, so that unmount has a running recording to end.
    await state.record(0);
    state.unmount();
    // unmount does not wait for the recorder. The index is listed once the recording has been
    // stopped, which happens a little later.
    await until(() => state.recordAudioModel.recordedIndexes.has(0), 'the recording to end');
    expect(players.map((player) => player.released)).toEqual([true, true, true]);
    expect(state.recordAudioModel.recordedIndexes.has(0)).toBe(true);
    // This insert would fail if unmount had closed the word book handed to it.
    await words.insert(new Word({ word: 'fine', mean: '好' }));
    expect((await words.getAll()).map((word) => word.word)).toEqual(['hello', 'fine']);
  } finally {
    await words.close();
  }
});

test('"加入复习" cards the grey words of the sentence with it: carded words skipped, a failed lookup left out, a missing pronunciation kept', async () => {
  makeState(undefined, { pinyinName: 'film', section: 2, title: '片名' });
  await flush();
  expect(state.greyWords).toEqual([]);
  serveRecognition('fine');
  await recordAndRecognise(0);
  // Only "fine" matched, so the other three words are grey. Before any recognition the list is
  // empty rather than holding the whole sentence.
  expect(state.greyWords).toEqual(['im', 'thank', 'you']);
  // Carded beforehand with a meaning of its own, which must survive: the check below still finds
  // "我是" and not a looked-up text.
  await review.addCard({ word: 'im', mean: '我是', audioPath: '' });
  http.onGet = (url) => (url.includes('/v12/transsign') ? { sign: 'transsign0123' } : {});
  // The three grey words take different paths: "im" already has a card, "thank" gets an error
  // answer and "you" has a meaning but no pronunciation address.
  http.onPost = (url) => {
    const word = new URL(url).searchParams.get('q');
    if (word === 'thank') return { error_code: '54001' };
    const tts = word === 'you' ? '' : `http://tr/tts/${word}.mp3`;
    return { trans_result: [{ src: word, dst: `${word}的意思`, src_tts: tts }] };
  };
  await state.addGreyWordsToReview();
  // One word is added, one was there, one has no meaning and one lacks audio. "you" counts twice,
  // as added and as missing its sound, so four ones come from three words.
  expect(toasts).toEqual([addedToReviewText(1, 1, 1, 1)]);
  expect(toasts[0]).toBe('已加入复习 1 个词，1 个已在复习中，1 个没查到释义，1 个发音没下载下来');
  const cards = await review.dueCards();
  expect(cards.map((card) => [card.word, card.mean, card.audioPath])).toEqual([
    ['im', '我是', ''],
    ['you', 'you的意思', ''],
  ]);
  expect(cards[1].context).toMatchObject({ sentence: "I'm fine, thank you.", title: '片名' });
  // The recognition counted the day for the streak.
  expect(await review.streak()).toBe(1);
});

describe("the page's history entry", () => {
  test('a page opened again from what it kept shows the same sentence, counts and scores', async () => {
    let kept: PracticeKept | undefined;
    // Later values replace earlier ones, so the second page starts from the last state the first
    // one handed over.
    makeState(subtitle(lines7), undefined, undefined, { keep: (value) => (kept = value) });
    await flush();
    serveRecognition('i am fine thank you');
    render();
    await recordAndRecognise(0);
    render();
    state.nextSentence();
    const left = render();
    // Two sentences have been rendered, with scores 75 and 0. Their mean of 37.5 is shown as 37,
    // so the fraction is dropped.
    expect(left).toMatchObject({ practised: 1, average: 37 });
    state.unmount();

    makeState(subtitle(lines7), undefined, undefined, { kept });
    await flush();
    expect(state.sentenceIndex).toBe(1);
    // Compares the full rendering with the one before leaving, so words, colours, counts, verdict
    // and badge must all come back.
    expect(render()).toEqual(left);
    state.previousSentence();
    expect(render()).toMatchObject({ badge: 75, green: [false, true, true, true] });
  });

  // Null marks a sentence without recognised words or without a score. The second sentence has a
  // score of 0 but no words: it was shown and not practised.
  const good: PracticeKept = {
    sentenceIndex: 1,
    recognised: [['i', 'am'], null, null],
    scores: [50, 0, null],
  };
  test.each([
    ['nothing kept', undefined],
    ['a value of another shape', 'sentence 2'],
    ['another clip: other sentence count', { ...good, recognised: [null, null], scores: [0, 0] }],
    ['a sentence past the end', { ...good, sentenceIndex: 3 }],
    ['words that are no text', { ...good, recognised: [[1], null, null] }],
    ['no scores', { ...good, scores: undefined }],
  ])('%s opens a fresh page', async (_name, kept) => {
    // Checked twice: the reader refuses the value, and a page given it starts at the first
    // sentence with nothing practised instead of failing.
    expect(readPracticeKept(kept, 3)).toBeUndefined();
    makeState(subtitle(lines7), undefined, undefined, { kept });
    await flush();
    expect(render()).toMatchObject({ practised: 0, average: 0 });
    expect(state.sentenceIndex).toBe(0);
  });

  test('what fits the clip is read back as it was kept', () => {
    expect(readPracticeKept(good, 3)).toEqual(good);
  });
});
