/*
 * Drives the review screen's state through whole sessions on a real card store in a temporary
 * SQLite folder, with fakes for the audio player and file sharing. The store and the page read one
 * shared `now`, so a test moves time for both by changing it. `open` mounts a page and waits for a
 * load; the tests then tap as a learner would, showing the answer before rating it, because a
 * rating is ignored while the answer is hidden. Results are checked on the page, in the collected
 * toasts and in the store.
 */
import {
  type ReviewCards,
  ReviewPageState,
  doneText,
  exportFailedText,
  markWord,
  noAudioText,
  queuePage,
  saveFailedText,
} from './review_page_state';
import { captureLogs } from '../../lib/log';
import { FakeAudioPlayer } from '../../platform/audio_player/fake';
import { FakeFileSharing } from '../../platform/share_file/fake';
import { RecordingPlayerModel } from '../../playback/recording_player_model';
import { ReviewScheduler } from '../../storage/review_scheduler';
import { ReviewStore } from '../../storage/review_store';
import { WordBookStore } from '../../storage/word_book_store';
import { morningContext } from '../../test_support/review_fixtures';
import { tempSqlite, type TempSqlite } from '../../test_support/temp_sqlite';

const minute = 60_000;
/**
 * `setImmediate` fires after the pending promise callbacks have run, so awaiting this lets a
 * playing or stopped event reach the page's listener.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
/**
 * Months count from 0, and the parts are read as local time. Starting at nine in the morning keeps
 * the small clock steps of these tests inside one local day.
 */
const t0 = new Date(2026, 11, 20, 9, 0).getTime();

let files: TempSqlite;
let now: number;
let wordBook: WordBookStore;
let store: ReviewStore;
let player: FakeAudioPlayer;
let sharing: FakeFileSharing;
let toasts: string[];
let logs: ReturnType<typeof captureLogs>;
let state: ReviewPageState | undefined;

const context = morningContext;

beforeEach(() => {
  files = tempSqlite('review-page');
  now = t0;
  // An empty word book in the same folder, as the app has before any word is collected.
  wordBook = new WordBookStore(files.deps);
  store = new ReviewStore({ ...files.deps, wordBook, now: () => now });
  player = new FakeAudioPlayer();
  sharing = new FakeFileSharing();
  toasts = [];
  logs = captureLogs();
});
// The page is unmounted before its store closes, and the store closes before the word book it was
// given. Clearing `state` keeps a test that opens no page from unmounting an earlier one again.
afterEach(async () => {
  state?.unmount();
  state = undefined;
  await store.close();
  await wordBook.close();
  logs.stop();
  files.remove();
});

async function open(cards: ReviewCards = store): Promise<ReviewPageState> {
  state = new ReviewPageState({
    store: cards,
    scheduler: new ReviewScheduler(),
    player: new RecordingPlayerModel(player),
    sentenceUrl: (clipKey, section, no, salt) =>
      `http://svc/v12/sentence?${clipKey}&${section}&${no}&${salt}`,
    sharing,
    toast: (message) => toasts.push(message),
    now: () => now,
    salt: () => 'salt',
  });
  // `initState` starts a load whose promise is dropped, so a second load is awaited below; the
  // page has its queue when `open` returns.
  state.mount();
  await state.load();
  return state;
}

// In the first row the match begins at the space, index 4; adding that one-character prefix gives
// start 5 and end 12. The second row marks just the first hit and keeps its capital. "Mornings"
// fails because a letter follows, "im" because of the apostrophe.
test.each([
  ['Good morning. Did you sleep well?', 'morning', ['Good ', 'morning', '. Did you sleep well?']],
  ['Morning! Good morning.', 'morning', ['', 'Morning', '! Good morning.']],
  ['Mornings are hard.', 'morning', undefined],
  ["I'm fine.", 'im', undefined],
])('the word is marked in "%s" as a whole word', (sentence, word, parts) => {
  const marked = markWord(sentence, word);
  expect(marked && [marked.before, marked.word, marked.after]).toEqual(parts);
});

test('a card shows its front, then the answer with four intervals; "良好" is on disk before the next card shows', async () => {
  await store.addCard({ word: 'morning', mean: '早上', audioPath: '/r/morning.mp3', context });
  now += 1000;
  await store.addCard({ word: 'sleep', mean: '睡觉', audioPath: '' });
  const page = await open();
  expect(page.card?.word).toBe('morning');
  expect(page.marked?.word).toBe('morning');
  expect(page.showAnswer).toBe(false);

  page.onShowAnswerTap();
  expect(page.options.map((option) => `${option.label} ${option.interval}`)).toEqual([
    '重来 1分钟',
    '困难 6分钟',
    '良好 10分钟',
    expect.stringMatching(/^简单 \d+天$/),
  ]);
  await page.onAnswerTap(page.options[2]);
  const [written] = (await store.allCards()).filter((card) => card.word === 'morning');
  expect(written.memory).toMatchObject({ reps: 1, due: now + 10 * minute });
  expect(page.card?.word).toBe('sleep');
  expect(page.showAnswer).toBe(false);

  page.onShowAnswerTap();
  await page.onAnswerTap(page.options[3]);
  // The last answer empties the queue, which makes `onAnswerTap` load again. "sleep" is now days
  // away, so the next due card is "morning", ten minutes ahead.
  expect(page.card).toBeUndefined();
  expect(doneText).toBe('今天的复习完成了～');
  expect(page.nextDueText).toBe('下一张卡片 10分钟后到期');
  expect(page.streak).toBe(1);
  expect(await store.dueCount()).toBe(0);
});

test('an answer that cannot be written keeps the card and its answer open', async () => {
  await store.addCard({ word: 'morning', mean: '早上', audioPath: '', context });
  // The file as it is, except that the write of the answer fails (a full disk).
  const fullDisk: ReviewCards = {
    dueCards: (limit) => store.dueCards(limit),
    dueCount: () => store.dueCount(),
    nextDue: () => store.nextDue(),
    allCards: () => store.allCards(),
    streak: () => store.streak(),
    saveAnswer: () => Promise.reject(new Error('database or disk is full')),
  };
  const page = await open(fullDisk);
  page.onShowAnswerTap();
  // The rejection is caught inside `onAnswerTap`, so this await resolves. That path returns before
  // the queue is cut and resets `saving`, which would otherwise block a second try.
  await page.onAnswerTap(page.options[2]);
  expect(toasts).toEqual([saveFailedText]);
  expect(page.card?.word).toBe('morning');
  expect(page.showAnswer).toBe(true);
  expect(page.saving).toBe(false);
  expect((await store.allCards())[0].memory.reps).toBe(0);
});

test('the word plays from its file, the sentence from the clip; a card without audio says so', async () => {
  await store.addCard({ word: 'morning', mean: '早上', audioPath: '/r/morning.mp3', context });
  now += 1000;
  await store.addCard({ word: 'sleep', mean: '睡觉', audioPath: '', context });
  const page = await open();
  page.onShowAnswerTap();
  await page.onWordAudioTap();
  await flush();
  expect(page.audioPlaying).toBe(true);
  // A tap while it plays stops it.
  await page.onWordAudioTap();
  await flush();
  await page.onSentenceAudioTap();
  expect(player.played).toEqual([
    { source: '/r/morning.mp3', isLocal: true },
    { source: 'http://svc/v12/sentence?chenqiao&1&1&salt', isLocal: false },
  ]);
  expect(player.stopCalls).toBe(1);
  // Answering stops what plays.
  await page.onAnswerTap(page.options[2]);
  // The answer does not wait for the stop. With `audioPlaying` still true, the next word tap would
  // take the stop branch and show no toast.
  await flush();
  page.onShowAnswerTap();
  await page.onWordAudioTap();
  expect(toasts).toEqual([noAudioText]);
});

test('"导出" hands over every card as tab-separated lines; a device without sharing is told', async () => {
  await store.addCard({
    word: 'morning',
    mean: '早上',
    audioPath: '',
    context: { ...context, sentence: 'Good\tmorning.\nBye.' },
  });
  await store.addCard({ word: 'apple', mean: '苹果', audioPath: '' });
  const page = await open();
  await page.onExportTap();
  // The tab and the line break inside the sentence became spaces, so the card stays on one line of
  // six fields. "apple" has no context and leaves its last four fields empty.
  expect(sharing.shared).toEqual([
    {
      name: 'tunvoca-cards.tsv',
      mimeType: 'text/tab-separated-values',
      text: 'morning\t早上\tGood morning. Bye.\t早上好。你睡得好吗？\t晨桥\t1\napple\t苹果\t\t\t\t\n',
    },
  ]);
  expect(toasts).toEqual(['已导出 2 张卡片']);
  sharing.failWith = new Error('sharing is unavailable on this device');
  await page.onExportTap();
  expect(toasts[1]).toBe(exportFailedText);
});

test('a long queue is read a page at a time; the count covers every due card', async () => {
  for (let i = 0; i < queuePage + 2; i++) {
    await store.addCard({ word: `w${String(i).padStart(2, '0')}`, mean: '', audioPath: '' });
    now += 1000;
  }
  const page = await open();
  expect(page.queue).toHaveLength(queuePage);
  expect(page.dueCount).toBe(queuePage + 2);
  // Twenty of the 22 cards are answered. The count drops by one each time, and the twentieth
  // answer empties the queue, so the remaining two are read from the store. This rating puts cards
  // days ahead, which keeps them out of that second page.
  for (let i = 0; i < queuePage; i++) {
    page.onShowAnswerTap();
    await page.onAnswerTap(page.options[3]);
  }
  expect(page.queue.map((card) => card.word)).toEqual([`w${queuePage}`, `w${queuePage + 1}`]);
  expect(page.dueCount).toBe(2);
});
