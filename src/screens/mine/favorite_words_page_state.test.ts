/*
 * Tests the word book screen's state against real stores in a temporary folder and a fake audio
 * player. Each test saves words through the app's own book, opens a state with openWords and then
 * taps as the page would, comparing the card, the store and the player's records. The app and the
 * review store are built anew for each test and share one watched sqlite, which notes every
 * database that gets closed. Teardown runs from the user to the owner: states first, then stores,
 * then the folder.
 */
import { FavoriteWordsPageState, type WordStore } from './favorite_words_page_state';
import type { AppContainer } from '../../app/container';
import { captureLogs } from '../../lib/log';
import { FakeAudioPlayer } from '../../platform/audio_player/fake';
import { RecordingPlayerModel } from '../../playback/recording_player_model';
import { Word } from '../../records/word';
import { LazyReviewStore } from '../../storage/lazy_review_store';
import { ReviewStore } from '../../storage/review_store';
import type { WordBookStore } from '../../storage/word_book_store';
import { settle } from '../../test_support/fake_navigator';
import { watchedSqlite } from '../../test_support/temp_sqlite';
import { createTestApp, type TestApp } from '../../test_support/test_services';

let built: TestApp;
let app: AppContainer;
let root: string;
/**
 * Names of the databases closed so far. It is the very array that watchedSqlite fills, so it keeps
 * growing during a test.
 */
let closed: string[];
let logs: ReturnType<typeof captureLogs>;
/**
 * One array serves all the tests; splice(0) in afterEach empties it while handing over its states,
 * so none is unmounted again after a later test.
 */
const opened: FavoriteWordsPageState[] = [];
let review: LazyReviewStore;

beforeEach(() => {
  const { sqlite, closed: closedNow } = watchedSqlite();
  closed = closedNow;
  // Nothing here reaches the service; the app's stores are the point.
  built = createTestApp('http://127.0.0.1:1', { sqlite });
  app = built.app;
  root = built.files.root;
  logs = captureLogs();
  // The app's own review store fetches its code with a dynamic import, which jest cannot run;
  // this one is built as the app builds it, over the same files and word book.
  review = new LazyReviewStore(
    async () => new ReviewStore({ sqlite, rootPath: app.storageRoot, wordBook: app.stores.words }),
  );
});
afterEach(async () => {
  for (const state of opened.splice(0)) state.unmount();
  // Each close resolves once its files are shut, so the folder can go right after.
  await review.close();
  // The review store was closed before this because it is built over the app's word book. The last
  // test has already closed the app by now, so close has to bear a second call.
  await app.close();
  logs.stop();
  built.files.dispose();
});

/** The app's word book, filled as the practice screen fills it. */
async function saveWords(...words: string[]): Promise<WordBookStore> {
  // Inserts are awaited one by one, so the words are stored in the order of the arguments. The
  // screen lists them the other way round, newest first.
  const book = app.stores.words;
  for (const word of words) {
    await book.insert(
      new Word({ word, mean: `${word}的意思`, resourceUrl: `${root}/${word}.mp3` }),
    );
  }
  return book;
}

/**
 * Takes another store when a test needs one that fails. The wait for getWords means that the list
 * is loaded, or its failure handled, before a test looks at the card.
 */
async function openWords(wordDb: WordStore = app.stores.words) {
  const player = new FakeAudioPlayer();
  const state = new FavoriteWordsPageState({
    wordDb,
    review,
    wordPlayer: new RecordingPlayerModel(player),
    rootPath: app.storageRoot,
  });
  opened.push(state);
  state.mount();
  await state.getWords();
  return { state, player };
}

/** What the card shows: position, word, meaning when shown, and the links present. */
const card = (state: FavoriteWordsPageState) => ({
  position: state.positionText,
  word: state.currentWord?.word,
  meaning: state.showMeaning ? state.currentWord?.mean : undefined,
  previous: state.hasPrevious,
  next: state.hasNext,
});

test('words saved apple, pear, plum are shown plum 1/3, pear 2/3, apple 3/3', async () => {
  await saveWords('apple', 'pear', 'plum');
  const { state } = await openWords();
  const seen = [card(state)];
  state.onNextTap();
  seen.push(card(state));
  state.onNextTap();
  seen.push(card(state));
  expect(seen).toEqual([
    { position: '1/3', word: 'plum', meaning: undefined, previous: false, next: true },
    { position: '2/3', word: 'pear', meaning: undefined, previous: true, next: true },
    { position: '3/3', word: 'apple', meaning: undefined, previous: true, next: false },
  ]);
  // Past the ends nothing moves.
  state.onNextTap();
  // The third tap came at index 2 of three words, the last one, so the index must stay at 2.
  expect(state.wordIndex).toBe(2);
});

test('with one word both links are absent; with none the screen stays empty', async () => {
  await saveWords('kiwi');
  const { state } = await openWords();
  expect(card(state)).toMatchObject({ position: '1/1', previous: false, next: false });
  state.onKnowTap();
  // onKnowTap changes the list at once, while the store is still deleting. Without this wait the
  // second screen could open early and find kiwi again.
  await state.lastDeletion;
  expect(state.words).toEqual([]);
  expect(state.currentWord).toBeUndefined();
  const again = await openWords();
  expect(again.state.words).toEqual([]);
});

test('the meaning shows on request and hides on every move and deletion', async () => {
  await saveWords('apple', 'pear', 'plum');
  const { state } = await openWords();
  state.onShowMeaningTap();
  expect(card(state).meaning).toBe('plum的意思');
  state.onNextTap();
  expect(state.showMeaning).toBe(false);
  state.onShowMeaningTap();
  state.onPreviousTap();
  expect(state.showMeaning).toBe(false);
  state.onShowMeaningTap();
  state.onKnowTap();
  expect(state.showMeaning).toBe(false);
});

// Saved as pear, apple, pear, plum, the list reads plum, pear, apple, pear. After one move the
// index is 1; deleting there leaves plum, apple, pear with the index still 1, hence apple at 2/3.
// The store deletes by word, so both pears go there, while the list keeps the older one until it
// is loaded again.
test('know-it on a word saved twice removes both from the store but only the shown one from the list, and retires its card', async () => {
  const book = await saveWords('pear', 'apple', 'pear', 'plum');
  await review.addCard({ word: 'pear', mean: '梨', audioPath: '' });
  const { state } = await openWords();
  expect(state.words.map((w) => w.word)).toEqual(['plum', 'pear', 'apple', 'pear']);
  state.onNextTap();
  state.onKnowTap();
  await state.lastDeletion;
  // The word that followed moves into the shown position.
  expect(card(state)).toMatchObject({ position: '2/3', word: 'apple' });
  expect(state.words.map((w) => w.word)).toEqual(['plum', 'apple', 'pear']);
  expect((await book.getAll()).map((w) => w.word)).toEqual(['apple', 'plum']);
  // Only pear was given a card by hand, yet apple and plum count as carded too, being in the word
  // book. The tap must take pear away and leave those two.
  expect(await review.cardedWords(['pear', 'apple', 'plum'])).toEqual(new Set(['apple', 'plum']));
});

// Here the index cannot stay: it is 2, and after the deletion only indexes 0 and 1 exist. It steps
// back to 1, which gives pear at 2/2. The card is read without waiting for the store, since the
// list changes within the tap.
test('know-it on the last position of several shows the new last word', async () => {
  await saveWords('apple', 'pear', 'plum');
  const { state } = await openWords();
  state.onNextTap();
  state.onNextTap();
  state.onKnowTap();
  expect(card(state)).toEqual({
    position: '2/2',
    word: 'pear',
    meaning: undefined,
    previous: true,
    next: false,
  });
});

test('pronunciation plays <root>/<word>.mp3 and a second tap while playing stops it', async () => {
  await saveWords('apple');
  const { state, player } = await openWords();
  expect(player.releaseMode).toBe('stop');
  await state.onPronounceTap();
  // Lets the pending playback work finish, so that isPlaying is read after the player has reported
  // back.
  await settle();
  expect(player.played).toEqual([{ source: `${root}/apple.mp3`, isLocal: true }]);
  expect(state.isPlaying).toBe(true);

  await state.onPronounceTap();
  await settle();
  expect(player.stopCalls).toBe(1);
  // Still one entry: the second tap only stops the playback and must not start the file again.
  expect(player.played).toHaveLength(1);
  expect(state.isPlaying).toBe(false);
});

test('a missing file plays nothing and shows nothing; a word that is not plain letters is not played', async () => {
  const book = await saveWords('ghost');
  // Saved last, so it is the first word shown. Joined to the root, its dots and slashes would name
  // a file two folders higher, so the player must not be asked for it at all.
  await book.insert(new Word({ word: '../../etc/passwd', mean: '?' }));
  const { state, player } = await openWords();
  player.unplayable.add(`${root}/ghost.mp3`);
  // The newest first: the odd word.
  await state.onPronounceTap();
  expect(player.played).toEqual([]);
  state.onNextTap();
  await state.onPronounceTap();
  await settle();
  // The request for the missing file does reach the player, which cannot play it. So its absence
  // is found by trying, and isPlaying has to end up false.
  expect(player.played).toEqual([{ source: `${root}/ghost.mp3`, isLocal: true }]);
  expect(state.isPlaying).toBe(false);
});

test('a store that fails to load leaves the screen empty', async () => {
  // The rejection has to be handled inside getWords; if it came through, openWords itself would
  // throw. The delete function is there only to satisfy the type.
  const broken: WordStore = {
    getAll: () => Promise.reject(new Error('locked')),
    delete: async () => 0,
  };
  const { state } = await openWords(broken);
  expect(state.words).toEqual([]);
  expect(state.currentWord).toBeUndefined();
});

// This is about ownership: the state owns its player and must release it, but it only borrows the
// two stores, which other screens go on using.
test('closing the screen releases the player and leaves the word book and the cards open for the app', async () => {
  await saveWords('apple');
  await review.addCard({ word: 'pear', mean: '梨', audioPath: '' });
  const { state, player } = await openWords();
  state.unmount();
  await settle();
  expect(player.released).toBe(true);
  // Had the unmount closed a store, the name of its database would be in this list.
  expect(closed).toEqual([]);
  // Another screen still reads both.
  expect((await app.stores.words.getAll()).map((w) => w.word)).toEqual(['apple']);
  expect(await review.cardedWords(['apple', 'pear'])).toEqual(new Set(['apple', 'pear']));

  // The app closes its word book when it closes.
  await app.close();
  // Only the word book appears, because this review store was made by the test and not by the app;
  // afterEach closes it separately.
  expect(closed).toEqual(['word.db']);
});
