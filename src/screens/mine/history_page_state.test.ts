/*
 * Runs HistoryPageState against the app's real clip stores on temporary database files, with a
 * fake navigator and a real dialog stack. A test fills a table, opens the state through
 * openHistory, presses dialog keys and then awaits lastChange before it compares the rows.
 * Together the cases fix the sort order, the date text, what a deletion covers, the separation of
 * the two tables and who closes the database.
 */
import {
  type ClipStore,
  emptyHistoryText,
  historyDate,
  HistoryPageState,
  type HistoryTable,
} from './history_page_state';
import type { AppContainer } from '../../app/container';
import {
  type AlertDialogOptions,
  DialogStack,
  pressLeftKey,
  pressRightKey,
} from '../../app/dialogs';
import type { PageNavigator } from '../../app/navigator';
import { captureLogs } from '../../lib/log';
import { StoredClip } from '../../records/stored_clip';
import type { ClipRecordStore } from '../../storage/clip_store';
import { FakeNavigator } from '../../test_support/fake_navigator';
import { watchedSqlite } from '../../test_support/temp_sqlite';
import { createTestApp, type TestApp } from '../../test_support/test_services';

let built: TestApp;
let app: AppContainer;
/**
 * Names of the database files closed so far, in the form "history.db".
 */
let closed: string[];
let logs: ReturnType<typeof captureLogs>;
/**
 * States made by openHistory, kept so that afterEach can unmount them even when a test fails
 * halfway.
 */
const opened: HistoryPageState[] = [];

beforeEach(() => {
  // Nothing here reaches the service; the app's stores are the point.
  const watched = watchedSqlite();
  closed = watched.closed;
  built = createTestApp('http://127.0.0.1:1', { sqlite: watched.sqlite });
  app = built.app;
  logs = captureLogs();
});
afterEach(async () => {
  // splice(0) hands out the states and empties the shared array in one step, so the next test
  // starts with none. The states go before the stores they read from are closed.
  for (const state of opened.splice(0)) state.unmount();
  // The close resolves once the files are shut, so the folder can go right after.
  await app.close();
  // The log capture ends after the close, so lines written while closing are still caught.
  logs.stop();
  built.files.dispose();
});

/** The app's store of the table, the one the player writes its records through. */
const tableOf = (table: HistoryTable): ClipRecordStore => app.stores[table];

/**
 * No id is given here; the store assigns ids in insertion order from 1, and the expected rows rely
 * on that.
 */
const record = (name: string, pinyinName: string, section: number, timestamp: number) =>
  new StoredClip({ name, pinyinName, section, timestamp });

function fakeNavigator() {
  const navigator = new FakeNavigator();
  return { navigator, pushes: navigator.pushed };
}

/**
 * Opens the state as the screen would, with the real table and a fake navigator unless a test
 * passes its own. initState drops the promise of its own load, so getData is awaited here once
 * more; on return the rows are loaded.
 */
async function openHistory(
  table: HistoryTable,
  { db, navigator }: { db?: ClipStore; navigator?: PageNavigator } = {},
) {
  const dialogs = new DialogStack();
  const state = new HistoryPageState(table, {
    db: db ?? tableOf(table),
    navigator: navigator ?? fakeNavigator().navigator,
    dialogs,
  });
  opened.push(state);
  state.mount();
  await state.getData();
  return { state, dialogs };
}

/** The confirmation on top of the stack. */
function topDialog(dialogs: DialogStack): AlertDialogOptions {
  // The check narrows the entry to an alert, and a missing dialog fails with a clear message
  // instead of a type error further on.
  const top = dialogs.top;
  if (top?.kind !== 'alert') throw new Error('no confirmation shown');
  return top.options;
}

/**
 * Packs a row into id, clip and section: "3:bing#1" is record 3, clip bing, section 1.
 */
const rows = (state: HistoryPageState) =>
  state.mvInfos.map((info) => `${info.id}:${info.pinyinName}#${info.section}`);

// The timestamps 3000, 1000 and 2000 would order the ids 1, 3, 2; the expected 3, 2, 1 can only
// come from sorting by id.
test('rows come newest record first by id, whatever their timestamps', async () => {
  const history = tableOf('history');
  await history.insert(record('甲', 'jia', 1, 3_000));
  await history.insert(record('乙', 'yi', 2, 1_000));
  await history.insert(record('丙', 'bing', 1, 2_000));
  const { state } = await openHistory('history');
  expect(rows(state)).toEqual(['3:bing#1', '2:yi#2', '1:jia#1']);
});

// Dates are built from local parts, so the cases hold in any time zone. Months count from 0: month
// 1 with day 29 is 29 February 2024. The 999 and 40 milliseconds must be cut off, not rounded up.
test.each([
  [new Date(2020, 0, 1, 0, 0, 0, 0).getTime(), '2020-01-01 00:00:00'],
  [new Date(2021, 11, 31, 23, 59, 59, 999).getTime(), '2021-12-31 23:59:59'],
  [new Date(2024, 1, 29, 7, 5, 9, 40).getTime(), '2024-02-29 07:05:09'],
])('timestamp %i shows the local date %s, without milliseconds', (timestamp, shown) => {
  expect(historyDate(new StoredClip({ timestamp }))).toBe(shown);
});

test('a tap plays that one clip as a film clip and the list is not read again on return', async () => {
  const history = tableOf('history');
  await history.insert(record('晨桥', 'chenqiao', 4, 1));
  const { navigator, pushes } = fakeNavigator();
  const { state } = await openHistory('history', { navigator });
  state.onItemTap(state.mvInfos[0]);
  // Stored after the tap, so a second read of the table would show two rows.
  await history.insert(record('晨桥', 'chenqiao', 4, 2));
  // Gives an unwanted reload time to arrive before the length is checked.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(pushes).toEqual([
    {
      page: 'PlayMvPage',
      params: {
        mvs: [{ name: '晨桥', pinyinName: 'chenqiao', section: 4, type: 'mv' }],
        index: 0,
        isJudgeVip: false,
      },
    },
  ]);
  expect(state.mvInfos).toHaveLength(1);
});

test('a long press asks, and "删除" removes every record of that clip', async () => {
  const history = tableOf('history');
  await history.insert(record('晨桥', 'chenqiao', 4, 1));
  await history.insert(record('合租公寓', 'hezu', 4, 2));
  await history.insert(record('晨桥', 'chenqiao', 4, 3));
  await history.insert(record('晨桥', 'chenqiao', 5, 4));
  const { state, dialogs } = await openHistory('history');

  // Newest first, the ids are 4, 3, 2, 1, so index 1 is record 3: chenqiao, section 4.
  state.onItemLongPress(state.mvInfos[1]);
  const options = topDialog(dialogs);
  expect(options).toMatchObject({
    title: '删除',
    content: '是否删除晨桥-Section 4?',
    leftKeyText: '取消',
    rightKeyText: '删除',
  });
  // The left key has no action, so lastChange is still the resolved promise it started as and all
  // four rows stay.
  pressLeftKey(dialogs.handleOf(dialogs.top!.id), options);
  await state.lastChange;
  expect(state.mvInfos).toHaveLength(4);

  state.onItemLongPress(state.mvInfos[1]);
  pressRightKey(dialogs.handleOf(dialogs.top!.id), topDialog(dialogs));
  await state.lastChange;
  // Deletion goes by clip and section, so records 3 and 1 both leave. Record 4 is the same clip in
  // section 5 and stays, as does record 2.
  expect(rows(state)).toEqual(['4:chenqiao#5', '2:hezu#4']);
  expect(await history.getAll()).toHaveLength(2);
});

test.each<[HistoryTable, HistoryTable]>([
  ['history', 'favorite'],
  ['favorite', 'history'],
])('the %s screen deletes and clears only its own table, never %s', async (own, other) => {
  // Both tables get the same clips, so a deletion sent to the wrong one would show up in the final
  // check.
  for (const table of [own, other]) {
    const store = tableOf(table);
    await store.insert(record('晨桥', 'chenqiao', 1, 1));
    await store.insert(record('合租公寓', 'hezu', 2, 2));
  }
  const { state, dialogs } = await openHistory(own);

  // The first row is the newest record, id 2 (hezu), so only record 1 is left after the deletion.
  state.onItemLongPress(state.mvInfos[0]);
  pressRightKey(dialogs.handleOf(dialogs.top!.id), topDialog(dialogs));
  await state.lastChange;
  expect(rows(state)).toEqual(['1:chenqiao#1']);

  state.onClearAllTap();
  pressRightKey(dialogs.handleOf(dialogs.top!.id), topDialog(dialogs));
  await state.lastChange;
  expect(state.mvInfos).toEqual([]);
  expect(await tableOf(own).getAll()).toEqual([]);
  // Read straight from the store, without the screen's newest-first sort, so chenqiao comes first.
  expect((await tableOf(other).getAll()).map((r) => r.pinyinName)).toEqual(['chenqiao', 'hezu']);
});

test('an empty table shows the empty text; clear-all still asks and succeeds', async () => {
  const { state, dialogs } = await openHistory('favorite');
  expect(state.mvInfos).toEqual([]);
  expect(emptyHistoryText).toBe('没有记录，赶快学习吧～');

  state.onClearAllTap();
  const options = topDialog(dialogs);
  expect(options).toMatchObject({
    title: '全部清除',
    content: '清除后不可恢复！',
    leftKeyText: '取消',
    rightKeyText: '删除',
  });
  pressRightKey(dialogs.handleOf(dialogs.top!.id), options);
  await state.lastChange;
  // Pressing the right key also takes the dialog off the stack.
  expect(dialogs.entries).toEqual([]);
  expect(state.mvInfos).toEqual([]);
  // The state itself logs only failures, so this line shows that the store's clearing ran although
  // the table was empty.
  expect(logs.lines).toContain('remove table favorite');
});

test('a failing store leaves the list as it was', async () => {
  const history = tableOf('history');
  await history.insert(record('晨桥', 'chenqiao', 1, 1));
  // getAll reads the flag at each call: the opening load succeeds, and reads after the switch are
  // rejected.
  let fail = false;
  const flaky: ClipStore = {
    getAll: () => (fail ? Promise.reject(new Error('locked')) : history.getAll()),
    delete: () => Promise.reject(new Error('locked')),
    removeAll: () => Promise.reject(new Error('locked')),
  };
  const { state } = await openHistory('history', { db: flaky });
  expect(state.mvInfos).toHaveLength(1);
  fail = true;
  // None of these calls may throw. deleteClip and clearAll return at the failed write and never
  // reach their reload, so getData is called on its own to cover a failing read too.
  await state.deleteClip(state.mvInfos[0]);
  await state.clearAll();
  await state.getData();
  expect(rows(state)).toEqual(['1:chenqiao#1']);
});

test('closing the screen leaves its table open for the player; the app closes it', async () => {
  const history = tableOf('history');
  await history.insert(record('晨桥', 'chenqiao', 1, 1));
  const { state } = await openHistory('history');
  state.unmount();
  // A close started by the unmount would get its turn here, before the list of closed files is
  // checked.
  await new Promise((resolve) => setImmediate(resolve));
  expect(closed).toEqual([]);
  await history.insert(record('合租公寓', 'hezu', 2, 2));
  expect(await history.getAll()).toHaveLength(2);

  // afterEach unmounts this state and closes the app a second time, so both have to tolerate being
  // repeated.
  await app.close();
  expect(closed).toEqual(['history.db']);
});
