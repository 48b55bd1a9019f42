/*
 * Drives SubtitleViewState with no screen, checking which line is current, where the column
 * stands, which lines are drawn and what is sought. open() builds a state over a fake model and a
 * hand-driven animator, mounts it and waits for the text; progress() then feeds playback
 * positions. Layout reports, which a rendered view would send, come from layOut() or
 * LayoutReporter. Until a height is reported a line counts as 20 px plus a gap of 10, so line i is
 * scrolled to at -30 * (i + 1), and the pixel numbers in the tests follow from that.
 */
import {
  type LyricModel,
  SubtitleViewState,
  type ScrollAnimator,
  pairedLine,
} from './subtitle_view_state';
import { Broadcast } from '../../lib/broadcast';
import type { Clip } from '../../records/clip';

// Four pairs of English/Chinese lines, one second each.
const subtitleText = [
  '[00:00.00]Good morning.',
  '[00:00.00]早上好。',
  '[00:01.00]How are you?',
  '[00:01.00]你好吗？',
  '[00:02.00]Fine, thanks.',
  '[00:02.00]很好，谢谢。',
  '[00:03.00]See you.',
  '[00:03.00]再见。',
].join('\n');

/**
 * Time does not pass here: an animation stays at its start until finish() is called, so a test
 * decides whether a scroll is still running when the next event comes.
 */
class RecordingAnimator implements ScrollAnimator {
  animations: number[] = [];
  value = 0;
  private pending: (() => void) | undefined;
  /**
   * Records the target at once but moves value only inside the pending callback. A second call
   * replaces the pending one, whose done then never runs.
   */
  animateTo(to: number, _ms: number, done: () => void) {
    this.animations.push(to);
    this.pending = () => {
      this.value = to;
      done();
    };
  }
  /**
   * Completes the scroll: value reaches the target first, then done clears the state's running
   * scroll.
   */
  finish() {
    this.pending?.();
    this.pending = undefined;
  }
  /**
   * Drops the pending callback, as the interface demands that done does not run after a stop. The
   * offset answered is where the scroll started, since value has not moved yet.
   */
  stop() {
    this.pending = undefined;
    return this.value;
  }
  jumpTo(value: number) {
    this.value = value;
  }
  current() {
    return this.value;
  }
}

/**
 * Records what the state asks of playback. Tests change curIndex and mvs directly, and the state
 * notices only at its next checkClip().
 */
class FakeModel implements LyricModel {
  curPositionStream = new Broadcast<string>();
  curIndex = 0;
  seeks: number[] = [];
  mvs: Clip[] = [{ name: '片', pinyinName: 'film', type: 'mv', section: 1 }];
  loaded: number[] = [];
  seekPlay(ms: number) {
    this.seeks.push(ms);
  }
  /**
   * Stores index and line count side by side in one flat list, so one load of eight lines for clip
   * 0 reads [0, 8].
   */
  subtitleLinesLoaded(clipIndex: number, lines: readonly unknown[]) {
    this.loaded.push(clipIndex, lines.length);
  }
}

/**
 * setImmediate fires after the queued promise callbacks have run, so a resolved getLyrics, its
 * parsing and a queued re-anchoring are finished when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

async function open(mode: 0 | 1 | 2 = 0, text = subtitleText, canvasHeight = 400) {
  const model = new FakeModel();
  const animator = new RecordingAnimator();
  const requests: string[] = [];
  const state = new SubtitleViewState(
    {
      model,
      animator,
      gap: 10,
      estimatedLineHeight: 20,
      canvasHeight,
      // Records each request as key and section, which shows both which clip was asked for and how
      // often.
      getLyrics: async (clipKey, section) => {
        requests.push(`${clipKey}-${section}`);
        return text;
      },
    },
    mode,
  );
  // Mounting begins the listening and the first request; without the flush after it, curLyrics and
  // lyricWidget would still be undefined.
  state.mount();
  await flush();
  const progress = async (ms: number) => {
    // The state parses only the part before the dash, so the 4000 has no effect on the line found.
    model.curPositionStream.add(`${ms}-4000`);
    await flush();
  };
  return { state, model, animator, requests, progress };
}

test('the first line needs no scroll; a later line scrolls once to -B(i), not again', async () => {
  const { state, animator, progress } = await open();
  expect(state.lyricWidget?.offsetY).toBe(0);
  await progress(0);
  expect(animator.animations).toEqual([]);
  // A pair shares its start, so through the sentence the Chinese line (index 3) is current.
  await progress(1500);
  await progress(1600);
  expect(animator.animations).toEqual([-120]);
  expect(state.lyricWidget?.curLine).toBe(3);
});

test('mode 1 keeps the English lines and looks the position up in them', async () => {
  const { state, progress } = await open();
  state.setMode(1);
  expect(state.curLyrics?.map((l) => l.lyric)).toEqual([
    'Good morning.',
    'How are you?',
    'Fine, thanks.',
    'See you.',
  ]);
  await progress(2500);
  expect(state.lyricWidget?.curLine).toBe(2);
});

test('mode 2 hides the column and coming back to mode 0 draws every line again', async () => {
  const { state } = await open();
  state.setMode(2);
  expect(state.curShowSubtitleType).toBe(2);
  // Mode 2 leaves the old painter in place, but returning to mode 0 builds a new one from the full
  // loaded list.
  state.setMode(0);
  expect(state.curLyrics).toHaveLength(8);
  expect(state.lyricWidget).toBeDefined();
});

test('a drag is clamped at the first line, shows its time, and release seeks there', async () => {
  // The hold after a drag is a setTimeout and must be faked, while setImmediate and microtasks
  // stay real because flush() and the stream events need them.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  try {
    const { state, model, animator } = await open(1);
    state.onDragUpdate(+50);
    expect(state.lyricWidget?.isDragging).toBe(true);
    expect(state.lyricWidget?.offsetY).toBe(-30);
    expect(state.lyricWidget?.dragLineTime).toBe(0);
    jest.advanceTimersByTime(300); // total height is taken now
    state.onDragUpdate(-1000);
    expect(state.lyricWidget?.offsetY).toBe(-120); // B of the last line
    expect(state.lyricWidget?.dragLineTime).toBe(2000); // the line before the last
    state.onDragEnd();
    expect(model.seeks).toEqual([2000]);
    // During the hold a new line starts no scroll; after it the column scrolls back.
    model.curPositionStream.add('500-4000');
    await Promise.resolve();
    expect(animator.animations).toEqual([]);
    // The hold lasts 1000 ms from the release; when it ends, isDragging goes false and the next
    // new line may scroll again.
    jest.advanceTimersByTime(1000);
    expect(state.lyricWidget?.isDragging).toBe(false);
    model.curPositionStream.add('2500-4000');
    await Promise.resolve();
    expect(animator.animations).toEqual([-90]);
  } finally {
    jest.useRealTimers();
  }
});

test('a release without any drag movement seeks nothing', async () => {
  const { state, model } = await open();
  // draggedSinceTouch is still false, so onDragEnd returns before it starts the hold or seeks.
  state.onDragEnd();
  expect(model.seeks).toEqual([]);
});

// At rest on a canvas 400 high line i spans 210 + 30i to 230 + 30i.
test.each([
  ['on the Chinese line of the third sentence', 0, 370, [2000]],
  ['on the English line of the third sentence', 0, 340, [2000]],
  ['on the third of the English lines', 1, 280, [2000]],
  ['on the first line', 0, 215, [0]],
  ['above the column', 0, 100, []],
] as const)(
  'a tap %s (mode %d, y %d) seeks to %j: its sentence start',
  async (_, mode, y, seeks) => {
    const { state, model, progress } = await open(mode);
    // A tap is ignored until hasProgress is set, so one event must come first. Position 0 keeps
    // the column at offset 0, where the spans above hold.
    await progress(0);
    state.onPanStart();
    state.onPanMove(3); // a finger that trembles a little still taps
    state.onPanRelease(y);
    expect(model.seeks).toEqual(seeks);
    expect(state.lyricWidget?.isDragging).toBe(false);
  },
);

test('a tap hits the line that was under it at the press, though a scroll moves the column before the release', async () => {
  const { state, model, animator, progress } = await open();
  await progress(0);
  state.onPanStart();
  // The next line's scroll runs while the finger is down.
  animator.jumpTo(-90);
  state.onPanRelease(370);
  expect(model.seeks).toEqual([2000]);
});

test('a press that moves past the slop drags instead of tapping', async () => {
  const { state, model, progress } = await open();
  await progress(0);
  state.onPanStart();
  // Beyond the slop of 4 px the whole -40 is applied, and the release then takes the drag path,
  // ignoring the height it is given.
  state.onPanMove(-40);
  expect(state.lyricWidget?.isDragging).toBe(true);
  state.onPanRelease(370);
  expect(model.seeks).toEqual([state.lyricWidget?.dragLineTime]);
  expect(model.seeks).not.toEqual([2000]);
});

test('the loaded lines are handed to the model for its sentences', async () => {
  const { model } = await open(1);
  // The model gets all eight lines although mode 1 shows four, because the unfiltered list is
  // handed over.
  expect(model.loaded).toEqual([0, 8]);
});

test('a clip change loads the new clip and keeps the old lines until the text arrives', async () => {
  const { state, model, requests, progress } = await open();
  await progress(2500);
  model.mvs = [
    ...model.mvs,
    { name: '剧', pinyinName: 'show', type: 'tv', episode: 2, section: 3 },
  ];
  model.curIndex = 1;
  state.checkClip();
  // The first call sets loadedIndex before it waits for the text, so this second one finds nothing
  // to do and sends no duplicate request.
  state.checkClip();
  expect(state.curLyrics).toHaveLength(8);
  await flush();
  expect(requests).toEqual(['film-1', 'show_2-3']);
  // The new clip's column starts on its first line, not where the old clip was.
  expect([state.lyricWidget?.curLine, state.lyricWidget?.offsetY]).toEqual([0, 0]);
});

test('an empty subtitle text leaves the view loading', async () => {
  const { state } = await open(0, '');
  expect(state.curLyrics).toBeUndefined();
  expect(state.lyricWidget).toBeUndefined();
});

/** n pairs of lines, one pair a second. */
function pairs(n: number): string {
  // Formats whole seconds as minutes and seconds, so 65 becomes [01:05.000].
  const tag = (s: number) =>
    `[${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}.000]`;
  return Array.from({ length: n }, (_, k) => `${tag(k)}Sentence ${k}.\n${tag(k)}第 ${k} 句。`).join(
    '\n',
  );
}

/** Lays out the drawn lines at `height` as the view would, and lets the column settle. */
async function layOut(state: SubtitleViewState, height: number) {
  // The list is taken once before the reports, which all fall into one burst; the flush then lets
  // the single queued re-anchoring run.
  for (const i of state.drawnLines()) state.onLineLayout(i, height);
  await flush();
}

test.each([
  [0, 0, 1],
  [1, 0, 0],
  [6, 0, 7],
  [7, 0, 6],
  [7, 1, undefined],
  [8, 0, undefined], // an odd line count leaves the last line alone
])('line %d in mode %d is drawn white with line %s', (line, mode, other) => {
  expect(pairedLine(line, mode as 0 | 1, 9)).toBe(other);
});

test('in mode 0 both lines of the spoken sentence are current; in mode 1 only one', async () => {
  const { state, progress } = await open();
  await progress(1500);
  expect([state.lyricWidget?.curLine, state.lyricWidget?.pairLine]).toEqual([3, 2]);
  // The new list is searched with the remembered position 1500, so the current line goes from 3 to
  // 1 with no further event.
  state.setMode(1);
  expect([state.lyricWidget?.curLine, state.lyricWidget?.pairLine]).toEqual([1, undefined]);
});

test('a mode switch draws the new column at once on the current line, placed by laid-out heights', async () => {
  const { state, animator, progress } = await open(0, pairs(100));
  await progress(40_500); // sentence 40: lines 80 and 81
  const scrolls = animator.animations.length;
  state.setMode(1);
  const painter = state.lyricWidget!;
  // No wait for the next progress event and no scroll from the top.
  expect(state.hasProgress).toBe(true);
  expect(painter.curLine).toBe(40);
  expect(animator.animations).toHaveLength(scrolls);
  expect(painter.offsetY).toBe(-41 * 30); // from the 20 px estimates
  // The lines turn out 27 high: the column moves so that line 40 stays on the indicator.
  await layOut(state, 26.4);
  // No scroll is running after the switch, so re-anchoring jumps straight to the new offset of
  // restLine, and the animator must show the same value.
  expect(painter.offsetY).toBe(-painter.geometry.computeScrollY(40));
  expect(painter.offsetY).not.toBe(-41 * 30);
  expect(animator.value).toBe(painter.offsetY);
});

/**
 * The browser under the view: an element reports its laid-out size when it is new or its size
 * changes, not when it is drawn again with other text of the same height.
 */
class LayoutReporter {
  /**
   * The last height reported for each element key.
   */
  private readonly sizes = new Map<string, number>();
  report(state: SubtitleViewState, height: (text: string) => number) {
    const painter = state.lyricWidget!;
    const drawn = state.drawnLines();
    const keys = new Set(drawn.map((i) => painter.lineKey(i)));
    // An element no longer drawn is gone, so its size is forgotten and a later return counts as
    // new.
    for (const key of [...this.sizes.keys()]) if (!keys.has(key)) this.sizes.delete(key);
    for (const i of drawn) {
      const h = height(state.curLyrics![i].lyric);
      if (this.sizes.get(painter.lineKey(i)) === h) continue;
      this.sizes.set(painter.lineKey(i), h);
      state.onLineLayout(i, h);
    }
  }
}

// Every English line one row high, every Chinese line a little higher.
const rowHeight = (text: string) => (/^[A-Za-z]/.test(text) ? 20 : 24);

test.each([
  ['中英 to 英文', async (state: SubtitleViewState) => state.setMode(1)],
  [
    'the next clip, in 英文',
    async (state: SubtitleViewState, model: FakeModel) => {
      state.setMode(1);
      model.mvs.push({ name: '片', pinyinName: 'film', type: 'mv', section: 2 });
      model.curIndex = 1;
      state.checkClip();
      await flush();
    },
  ],
])(
  'after %s every drawn line is laid out, also where its index had a line as high',
  async (_, change) => {
    const { state, model, progress } = await open();
    const browser = new LayoutReporter();
    await progress(2500);
    browser.report(state, rowHeight);
    await flush();
    await change(state, model);
    // After a clip change the last position is unknown and drawnLines() stays empty until an event
    // arrives, so this one is needed before the report.
    await progress(2600);
    browser.report(state, rowHeight);
    await flush();
    const painter = state.lyricWidget!;
    expect(state.drawnLines()).toEqual([0, 1, 2, 3]);
    expect(state.drawnLines().filter((i) => !painter.geometry.isLaidOut(i))).toEqual([]);
  },
);

test('lines that arrive after playback moved on open on the current line', async () => {
  let answer: (text: string) => void = () => undefined;
  const model = new FakeModel();
  const animator = new RecordingAnimator();
  const state = new SubtitleViewState(
    {
      model,
      animator,
      gap: 10,
      estimatedLineHeight: 20,
      canvasHeight: 400,
      getLyrics: () => new Promise((resolve) => (answer = resolve)),
    },
    0,
  );
  state.mount();
  // No painter exists yet, so this event only leaves its position behind for the lines to be
  // placed by.
  model.curPositionStream.add('30500-100000');
  await flush();
  answer(pairs(100));
  await flush();
  expect(state.lyricWidget?.curLine).toBe(61);
  expect(state.lyricWidget?.offsetY).toBe(-62 * 30);
  expect(state.drawnLines()).toContain(61);
});

test('a scroll under way is aimed again when the lines it goes to are laid out', async () => {
  const { state, animator, progress } = await open(0, pairs(100));
  await progress(500);
  // The reported height equals the estimate, so nothing moves and the scroll to -60 keeps its
  // target.
  await layOut(state, 20);
  animator.finish();
  await progress(10_500); // line 21, its lines not laid out yet
  expect(animator.animations).toEqual([-60, -22 * 30]);
  // Both the band it leaves and the band it goes to are drawn.
  expect(state.drawnLines()).toEqual(expect.arrayContaining([1, 21, 25]));
  await layOut(state, 40);
  expect(animator.animations.at(-1)).toBe(-state.lyricWidget!.geometry.computeScrollY(21));
  expect(animator.animations.at(-1)).not.toBe(-22 * 30);
});

test('while dragging, lines laid out above keep the line under the indicator in place', async () => {
  const { state, progress } = await open(0, pairs(100));
  await progress(500);
  state.onDragUpdate(-600);
  const painter = state.lyricWidget!;
  const line = painter.dragLine;
  expect(line).toBeGreaterThan(10);
  // Lines grow from 20 to 31 px. The offset is lowered by the growth of the lines above the
  // anchor, or the indicator would end up over an earlier line.
  await layOut(state, 31);
  expect(painter.dragLine).toBe(line);
  expect(painter.isDragging).toBe(true);
});

test('with 9,000 lines only the lines in and near the band are drawn', async () => {
  const { state, progress } = await open(0, pairs(4500), 400);
  await progress(2_000_500);
  const drawn = state.drawnLines();
  expect(drawn).toContain(state.lyricWidget!.curLine);
  expect(drawn.length).toBeGreaterThan(10);
  // A band is 400 px plus 200 on each side, about 27 lines of 30 px. The scroll is still running,
  // so two bands are drawn, which still stays under 60.
  expect(drawn.length).toBeLessThan(60);
});

test('mode 2 says the lines are hidden only when the clip has lines', async () => {
  const loaded = await open(2);
  // hasLines looks at the loaded list, because curLyrics stays undefined when the view opens in
  // mode 2.
  expect(loaded.state.hasLines).toBe(true);
  const empty = await open(2, '');
  expect(empty.state.hasLines).toBe(false);
});
