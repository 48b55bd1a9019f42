import type { Mv } from '../../entity/mv';
import { Broadcast } from '../../provider/broadcast';
import { type LyricModel, LyricPageState, type ScrollAnimator } from './lyric_page_state';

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
 * Notes the target of an animation instead of running it. The value moves and done is called when
 * finish() is, so a test sees scroll requests without time passing.
 */
class RecordingAnimator implements ScrollAnimator {
  animations: number[] = [];
  value = 0;
  private pending: (() => void) | undefined;
  animateTo(to: number, _ms: number, done: () => void) {
    this.animations.push(to);
    this.pending = () => {
      this.value = to;
      done();
    };
  }
  finish() {
    this.pending?.();
    this.pending = undefined;
  }
  /**
   * Drops the pending animation without calling its done, and returns the value as it stood before
   * that animation.
   */
  stop() {
    this.pending = undefined;
    return this.value;
  }
  jumpTo(value: number) {
    this.value = value;
  }
}

/**
 * Position events come from the test alone: seekPlay records the time and sends nothing back. The
 * clip list and index can be replaced to stand for a clip change.
 */
class FakeModel implements LyricModel {
  curPositionStream = new Broadcast<string>();
  curIndex = 0;
  seeks: number[] = [];
  mvs: Mv[] = [{ name: '片', pinyinName: 'film', type: 'mv', section: 1 }];
  seekPlay(ms: number) {
    this.seeks.push(ms);
  }
}

/**
 * setImmediate runs after the queued promise callbacks, so loads that resolve at once have landed
 * when this returns.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Mounts a state and waits for its subtitle text, so a test starts with the lines already parsed
 * unless the text gives none.
 */
async function open(mode: 0 | 1 | 2 = 0, text = subtitleText) {
  const model = new FakeModel();
  const animator = new RecordingAnimator();
  const requests: string[] = [];
  const state = new LyricPageState(
    {
      model,
      animator,
      gap: 10,
      estimatedLineHeight: 20,
      // The request is kept as key and section joined by a dash, such as film-1.
      getLyrics: async (clipKey, section) => {
        requests.push(`${clipKey}-${section}`);
        return text;
      },
    },
    mode,
  );
  state.mount();
  await flush();
  // The position in milliseconds is the part before the dash.
  const progress = async (ms: number) => {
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
  // Index 3 gives 30 * 4 = 120. The list holds one entry after two events, so the second event on
  // the same line started no scroll.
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
  // The English lines start at 0, 1000, 2000 and 3000 ms, so 2500 falls in index 2; among all
  // eight lines it would be a later index.
  expect(state.lyricWidget?.curLine).toBe(2);
});

test('mode 2 hides the column and coming back to mode 0 draws every line again', async () => {
  const { state } = await open();
  state.setMode(2);
  expect(state.curShowSubtitleType).toBe(2);
  state.setMode(0);
  expect(state.curLyrics).toHaveLength(8);
  expect(state.lyricWidget).toBeDefined();
});

test('a drag is clamped at the first line, shows its time, and release seeks there', async () => {
  // setImmediate must stay real, because open() waits on it through flush and would hang under a
  // faked one.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  try {
    const { state, model, animator } = await open(1);
    state.onDragUpdate(+50);
    expect(state.lyricWidget?.isDragging).toBe(true);
    // Dragging down by 50 would leave the top of the column, so the offset stops at -B(0) = -30.
    expect(state.lyricWidget?.offsetY).toBe(-30);
    expect(state.lyricWidget?.dragLineTime).toBe(0);
    jest.advanceTimersByTime(300); // total height is taken now
    state.onDragUpdate(-1000);
    // Mode 1 leaves four lines, so the last is index 3 and 30 * 4 = 120.
    expect(state.lyricWidget?.offsetY).toBe(-120); // B of the last line
    expect(state.lyricWidget?.dragLineTime).toBe(2000); // the line before the last
    state.onDragEnd();
    expect(model.seeks).toEqual([2000]);
    // During the hold a new line starts no scroll; after it the column scrolls back.
    model.curPositionStream.add('500-4000');
    // A turn of the microtask queue before the check, so that a scroll started from there would be
    // seen.
    await Promise.resolve();
    expect(animator.animations).toEqual([]);
    jest.advanceTimersByTime(1000);
    expect(state.lyricWidget?.isDragging).toBe(false);
    model.curPositionStream.add('2500-4000');
    await Promise.resolve();
    // 2500 ms is English index 2, so the target is -30 * 3 = -90.
    expect(animator.animations).toEqual([-90]);
  } finally {
    jest.useRealTimers();
  }
});

test('a release without any drag movement seeks nothing', async () => {
  const { state, model } = await open();
  state.onDragEnd();
  expect(model.seeks).toEqual([]);
});

test('a clip change loads the new clip and keeps the old lines until the text arrives', async () => {
  const { state, model, requests } = await open();
  model.mvs = [
    ...model.mvs,
    { name: '剧', pinyinName: 'show', type: 'tv', episode: 2, section: 3 },
  ];
  model.curIndex = 1;
  state.checkClip();
  // The second check finds the same clip, so the request list below gains one entry, not two.
  state.checkClip();
  // Read before the flush, while the new text is still on its way.
  expect(state.curLyrics).toHaveLength(8);
  await flush();
  // A tv clip's key carries its episode after the name: show_2, then section 3.
  expect(requests).toEqual(['film-1', 'show_2-3']);
});

test('an empty subtitle text leaves the view loading', async () => {
  const { state } = await open(0, '');
  expect(state.curLyrics).toBeUndefined();
  expect(state.lyricWidget).toBeUndefined();
});
