/*
 * Checks when MainViewState builds its tabs and who decides which one is shown, without drawing
 * anything. Frames are driven by hand through an injected scheduler and the latest-moment timer by
 * Jest's fake clock, while microtasks stay real so that a broadcast from HomeSignals can be
 * awaited. Each test makes its own state, mounts it before tapping or drawing, and unmounts it so
 * that its timer and listener do not outlive it.
 */
import { type AfterFrame, MainViewState, otherTabsAtLatestMs } from './main_view_state';
import { HomeSignals } from '../../app/home_signals';

/** Frames drawn by hand: each `draw()` runs the work queued for after the current frame. */
function frames() {
  let queued: (() => void)[] = [];
  const afterFrame: AfterFrame = (work) => {
    queued.push(work);
    return () => (queued = queued.filter((entry) => entry !== work));
  };
  const draw = () => {
    // The queue is emptied before its work runs, because a build queues the next one while
    // running. That one then waits for the next draw, which keeps the builds at one per frame.
    const due = queued;
    queued = [];
    for (const work of due) work();
  };
  return { afterFrame, draw, pending: () => queued.length };
}

function builtTabs(state: MainViewState): string[] {
  return state.tabs.filter((tab) => state.isBuilt(tab.key)).map((tab) => tab.key);
}

/** Lets the broadcast's delivery (a microtask) happen. */
const settleHome = async () => {
  home.catalogueSettled.add();
  await Promise.resolve();
};

/**
 * Made anew for each test, so listeners from an earlier state are not carried over.
 */
let home: HomeSignals;
beforeEach(() => {
  home = new HomeSignals();
  // A faked queueMicrotask would hold its work until the clock is driven, and awaiting a resolved
  // promise would no longer be enough for the delivery.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

test("the other tabs wait for Home's first answer, then come one per frame", async () => {
  const { afterFrame, draw } = frames();
  const state = new MainViewState(home, undefined, afterFrame);
  state.mount();
  // Two frames pass with nothing queued: drawing alone does not start the builds.
  draw();
  draw();
  expect(builtTabs(state)).toEqual(['home']);
  await settleHome();
  // The answer only queues the first build; the tab itself comes with the next frame.
  expect(builtTabs(state)).toEqual(['home']);
  draw();
  expect(builtTabs(state)).toEqual(['home', 'course']);
  draw();
  expect(builtTabs(state)).toEqual(['home', 'course', 'mine']);
  state.unmount();
});

test('without an answer from Home the other tabs are built at the latest moment', () => {
  const { afterFrame, draw, pending } = frames();
  const state = new MainViewState(home, undefined, afterFrame);
  state.mount();
  // At 4999 ms nothing is queued. The last millisecond fires the timer, which queues Course, and
  // the two draws build Course and then Mine.
  jest.advanceTimersByTime(otherTabsAtLatestMs - 1);
  expect(pending()).toBe(0);
  jest.advanceTimersByTime(1);
  draw();
  draw();
  expect(builtTabs(state)).toEqual(['home', 'course', 'mine']);
  state.unmount();
});

test('a tapped tab is built at once and the later builds skip it', async () => {
  const { afterFrame, draw } = frames();
  const state = new MainViewState(home, undefined, afterFrame);
  state.mount();
  state._onItemTapped(2);
  expect(builtTabs(state)).toEqual(['home', 'mine']);
  expect(state.currentIndex).toBe(2);
  await settleHome();
  // The first answer ended the subscription, so this second one queues nothing more. The single
  // draw builds Course, and with Mine already tapped no tab is left.
  await settleHome();
  draw();
  expect(builtTabs(state)).toEqual(['home', 'course', 'mine']);
  state.unmount();
});

test('built on tap, the other tabs wait for their taps, not for Home', async () => {
  const { afterFrame, draw, pending } = frames();
  const state = new MainViewState(home, undefined, afterFrame, 'onTap');
  state.mount();
  await settleHome();
  jest.advanceTimersByTime(otherTabsAtLatestMs);
  draw();
  expect(pending()).toBe(0);
  expect(builtTabs(state)).toEqual(['home']);
  state._onItemTapped(1);
  expect(builtTabs(state)).toEqual(['home', 'course']);
  state.unmount();
});

test('a root screen gone before Home answers builds nothing more', async () => {
  const { afterFrame, pending } = frames();
  const state = new MainViewState(home, undefined, afterFrame);
  state.mount();
  state.unmount();
  await settleHome();
  jest.advanceTimersByTime(otherTabsAtLatestMs);
  expect(pending()).toBe(0);
  // Unmounting has to drop both the listener and the timer, since either one alone could still
  // start a build.
  expect(home.catalogueSettled.hasListener).toBe(false);
});

describe('a tab kept by the platform (the browser history)', () => {
  test('starts on the tab it names, building only that one', () => {
    const { afterFrame } = frames();
    const state = new MainViewState(home, undefined, afterFrame, 'onTap', {
      initial: 'course',
      select: () => undefined,
    });
    state.mount();
    expect(state.currentIndex).toBe(1);
    expect(builtTabs(state)).toEqual(['course']);
    state.unmount();
  });

  test('a tap asks it for the tab, which shows when it comes back; the shown tab asks nothing', () => {
    const { afterFrame } = frames();
    const asked: string[] = [];
    const state = new MainViewState(home, undefined, afterFrame, 'onTap', {
      initial: 'home',
      select: (key) => asked.push(key),
    });
    state.mount();
    state._onItemTapped(2);
    expect(asked).toEqual(['mine']);
    // With a keeper the tap only asks, so the index stays 0 until showTab brings the tab back.
    expect(state.currentIndex).toBe(0);
    state.showTab('mine');
    expect([state.currentIndex, builtTabs(state)]).toEqual([2, ['home', 'mine']]);
    state._onItemTapped(2);
    // A tap on the current tab returns before the keeper is reached, so the list still holds the
    // one earlier request.
    expect(asked).toEqual(['mine']);
    // Back to Home, as the history may name it.
    state.showTab('home');
    expect(state.currentIndex).toBe(0);
    state.unmount();
  });
});
