/*
 * Checks the sheet's height, drag and speed arithmetic on plain numbers, then runs real routes and
 * navigators without rendering anything. Animations take their frames from a ticker on the fake
 * clock, so a test moves time forward by hand. Promise callbacks are not timers, so tests that
 * depend on them also await a promise or `flush` before looking at the outcome.
 */
import {
  BottomSheetState,
  ModalBottomSheetRoute,
  SheetNavigator,
  myShowModalBottomSheet,
} from './modal_bottom_sheet_route';
import {
  DragVelocityTracker,
  SheetAnimation,
  type Ticker,
  dragEndDecision,
  draggedValue,
  maxSheetHeight,
  sheetHeight,
  sheetTop,
} from './sheet_physics';
import { ChangeEvent, EventBus } from '../app/event_bus';
import { captureLogs } from '../lib/log';

/** A ticker on jest's fake clock: one frame every 16 ms. */
const fakeTicker: Ticker = {
  // Looked up at call time: this object is built before the fake timers are installed, so a stored
  // reference to `Date.now` would read the real clock.
  now: () => Date.now(),
  schedule(frame) {
    const id = setTimeout(frame, 16);
    return () => clearTimeout(id);
  },
};

/**
 * Lets queued promise callbacks run first, such as the one that removes a route after its
 * animation.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

// `setImmediate` stays real, or `flush` would wait for a clock that nobody advances.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

// The ordinary limit is 1600 * 9 / 16 = 900; scroll control raises it to the full 1600.
test.each([
  ['1000 px of content on a 1600 px screen is cut to 9/16', 1000, 1600, false, 900],
  ['short content keeps its height', 300, 1600, false, 300],
  ['scroll-controlled content may take the whole height', 1000, 1600, true, 1000],
  ['scroll-controlled content is still cut at the screen', 2000, 1600, true, 1600],
])('%s', (_, content, available, scrollControlled, expected) => {
  expect(sheetHeight(content, available, scrollControlled)).toBe(expected);
  expect(maxSheetHeight(1600, false)).toBe(900);
});

// The top is the screen height less the visible part: at 0.5 that is 1600 - 900 * 0.5 = 1150.
test('the top edge slides up from the bottom as the progress runs from 0 to 1', () => {
  expect([0, 0.5, 1].map((progress) => sheetTop(1600, 900, progress))).toEqual([1600, 1150, 700]);
});

// Progress drops by dy / height, so 100 of 400 takes off 0.25. The zero height case guards the
// division.
test.each([
  ['dragging down by the whole height closes it fully', 1, 400, 400, 0],
  ['dragging down by a quarter', 1, 100, 400, 0.75],
  ['dragging up past fully open stays at 1', 1, -100, 400, 1],
  ['a sheet of no height does not move', 0.6, 50, 0, 0.6],
])('%s', (_, value, dy, height, expected) => {
  expect(draggedValue(value, dy, height)).toBeCloseTo(expected);
});

// Closing speeds are in progress per second: 701 px/s on a 400 px sheet becomes -1.7525, while a
// slow release gets -1.
test.each([
  ['released at 60 % without speed springs back open', 0.6, 0, false, { kind: 'open' }],
  ['released at exactly half springs back open', 0.5, 0, false, { kind: 'open' }],
  ['released at 40 % closes', 0.4, 0, false, { kind: 'close', velocity: -1 }],
  [
    'a downward fling above 700 px/s closes from fully open',
    1,
    701,
    false,
    { kind: 'close', velocity: -701 / 400 },
  ],
  [
    'a downward release at exactly 700 px/s follows the half rule',
    0.9,
    700,
    false,
    { kind: 'open' },
  ],
  [
    'an upward fling at any speed follows the half rule (open)',
    0.7,
    -5000,
    false,
    { kind: 'open' },
  ],
  [
    'an upward fling at any speed follows the half rule (close)',
    0.3,
    -5000,
    false,
    { kind: 'close', velocity: -1 },
  ],
  ['a release while closing is ignored', 0.2, 2000, true, { kind: 'ignore' }],
])('%s', (_, value, velocity, closing, decision) => {
  expect(dragEndDecision(value, velocity, 400, closing)).toEqual(decision);
});

// Frames come every 16 ms, so an end shows only on the next frame: 200 ms is passed at 208, and
// the fling's 1 / 10 s at 112. The advances of 220 and 112 ms cover this.
test('opening and closing each take 200 ms; a fling faster than that ends sooner', async () => {
  const animation = new SheetAnimation(200, fakeTicker);
  const opened = animation.forward();
  jest.advanceTimersByTime(100);
  expect(animation.value).toBeGreaterThan(0.3);
  expect(animation.value).toBeLessThan(0.7);
  jest.advanceTimersByTime(120);
  await opened;
  expect([animation.value, animation.status]).toEqual([1, 'completed']);

  const flung = animation.fling(-10);
  jest.advanceTimersByTime(112);
  await flung;
  expect([animation.value, animation.status]).toEqual([0, 'dismissed']);
});

/**
 * Returns an open sheet: `push` adds the route synchronously, so `top` is the new one, and 250 ms
 * outlasts the 200 ms opening.
 */
function makeRoute(navigator: SheetNavigator, isDismissible = true) {
  const builds: number[] = [];
  const result = myShowModalBottomSheet<string>({
    context: { navigator, ticker: fakeTicker },
    builder: () => builds.push(builds.length),
    isDismissible,
  });
  const route = navigator.top as ModalBottomSheetRoute<string>;
  jest.advanceTimersByTime(250);
  return { route, result, builds };
}

test('the sheet is pushed with the "Dismiss" barrier and opens fully; a barrier tap closes it', async () => {
  const navigator = new SheetNavigator();
  const { route, result } = makeRoute(navigator);
  expect(route.barrierLabel).toBe('Dismiss');
  expect(route.isScrollControlled).toBe(false);
  expect(route.animation.value).toBe(1);
  route.tapBarrier();
  // Resolves before the clock moves, since `pop` hands over the result first and slides
  // afterwards; the route leaves the list only once the slide is done.
  await expect(result).resolves.toBeUndefined();
  jest.advanceTimersByTime(250);
  await flush();
  expect(navigator.routes).toEqual([]);
});

test('with isDismissible false a barrier tap does nothing, but a drag released low still closes it', async () => {
  const navigator = new SheetNavigator();
  const { route } = makeRoute(navigator, false);
  route.tapBarrier();
  expect(route.isPopped).toBe(false);
  route.setMeasuredHeight(400);
  route.handleDragStart();
  route.handleDragUpdate(100);
  // Updates carry totals, so this one adds 200, not 300. Together 300 of 400 leaves 0.25, under
  // half, and that close does not consult `isDismissible`.
  route.handleDragUpdate(300);
  expect(route.animation.value).toBeCloseTo(0.25);
  route.handleDragEnd(0);
  expect(route.isPopped).toBe(true);
  jest.advanceTimersByTime(250);
  await flush();
  expect(navigator.routes).toEqual([]);
});

test('a drag released at 60 % springs back; drags while closing are ignored', async () => {
  const navigator = new SheetNavigator();
  const { route } = makeRoute(navigator);
  route.setMeasuredHeight(500);
  route.handleDragStart();
  // 200 of 500 leaves progress at 0.6, above half, so the release opens the sheet again.
  route.handleDragUpdate(200);
  route.handleDragEnd(0);
  jest.advanceTimersByTime(250);
  expect([route.isPopped, route.animation.value]).toEqual([false, 1]);

  route.pop('done');
  jest.advanceTimersByTime(50);
  const closingValue = route.animation.value;
  route.handleDragStart();
  // The route is in its reverse phase, so the upward drag is noted but leaves the value alone.
  route.handleDragUpdate(-300);
  expect(route.animation.value).toBe(closingValue);
  await expect(route.result).resolves.toBe('done');
});

test('the system back action closes the newest open sheet only', () => {
  const navigator = new SheetNavigator();
  const first = makeRoute(navigator).route;
  const second = makeRoute(navigator).route;
  expect(navigator.back()).toBe(true);
  expect([first.isPopped, second.isPopped]).toEqual([false, true]);
  // No time has passed since the first `back`, so the second sheet is still listed; it is skipped
  // because it is already popped. The third call finds only popped routes and answers false.
  expect(navigator.back()).toBe(true);
  expect(navigator.back()).toBe(false);
});

test('a ChangeEvent rebuilds a shown sheet; after it is gone a ChangeEvent changes nothing', async () => {
  const bus = new EventBus();
  const logs = captureLogs();
  let rebuilds = 0;
  const state = new BottomSheetState(() => rebuilds++, bus);
  state.initState();
  bus.fire(new ChangeEvent());
  // The bus delivers after `fire` returns, so the count is read only after a flush.
  await flush();
  expect(rebuilds).toBe(1);
  state.dispose();
  bus.fire(new ChangeEvent());
  await flush();
  expect(rebuilds).toBe(1);
  logs.stop();
  expect(logs.lines).toEqual(['_BottomSheetState initState', 'bottom refresh']);
});

test('a ChangeEvent fired after dispose but delivered later does not rebuild', async () => {
  const bus = new EventBus();
  let rebuilds = 0;
  const state = new BottomSheetState(() => rebuilds++, bus);
  state.initState();
  // The event is still undelivered when `dispose` runs; the state's cleared `shown` flag blocks
  // the rebuild even if its callback is still called.
  bus.fire(new ChangeEvent());
  state.dispose();
  await flush();
  expect(rebuilds).toBe(0);
});

// Expected speeds are pixels per second: 20 px in 20 ms is 1000. Moves sharing one millisecond
// count as 1 ms apart, so 40 px gives 40000 instead of a division by zero. With a release at 250,
// the sample at 0 is too old, leaving 50 px in 50 ms.
describe('the drag speed at its release', () => {
  test.each([
    [
      'steady moves',
      [
        [0, 0],
        [10, 10],
        [20, 20],
      ],
      20,
      1000,
    ],
    [
      'a flick whose moves share a millisecond',
      [
        [0, 0],
        [0, 20],
        [0, 40],
      ],
      0,
      40000,
    ],
    [
      'only the last 100 ms count',
      [
        [0, 0],
        [200, 0],
        [250, 50],
      ],
      250,
      1000,
    ],
    [
      'the pointer stopped before letting go',
      [
        [0, 0],
        [10, 30],
      ],
      60,
      0,
    ],
    [
      'upwards is negative',
      [
        [0, 40],
        [20, 0],
      ],
      20,
      -2000,
    ],
    ['a press without a move', [[0, 0]], 0, 0],
  ])('%s', (_name, moves, releasedAt, expected) => {
    const tracker = new DragVelocityTracker();
    // The table lists time first, whereas `add` takes the distance first.
    for (const [time, dy] of moves) tracker.add(dy, time);
    expect(tracker.velocity(releasedAt)).toBeCloseTo(expected);
  });
});
