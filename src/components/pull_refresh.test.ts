/*
 * Drives the gesture with plain numbers, without a list or pointer events: a press, some moves,
 * then a release whose answer is checked.
 */
import { PullRefreshGesture } from './pull_refresh';

describe('the pull-down refresh gesture', () => {
  // With the default resistance of 0.5 and threshold of 56, a travel of 130 pulls 65 and
  // refreshes, while 80 pulls only 40.
  test.each([
    ['a pull past the threshold refreshes', true, [0, 60, 130], true, true],
    ['a short pull springs back', true, [0, 40, 80], false, true],
    ['a press below the top of the list is no pull', false, [0, 60, 200], false, false],
    ['a tap is no pull', true, [0, 3], false, false],
    ['dragging up pulls nothing', true, [0, -80], false, false],
  ])('%s', (_name, atTop, ys, refresh, wasPull) => {
    const gesture = new PullRefreshGesture();
    gesture.press(ys[0], atTop);
    for (const y of ys.slice(1)) gesture.move(y, atTop);
    expect(gesture.release()).toEqual({ refresh, wasPull });
    expect(gesture.pulled).toBe(0);
  });

  test('the header follows at half the travel and arms at the threshold', () => {
    const gesture = new PullRefreshGesture(56, 0.5);
    gesture.press(100, true);
    expect(gesture.move(200, true)).toBe(true);
    expect(gesture.pulled).toBe(50);
    expect(gesture.armed).toBe(false);
    // A travel of 112 gives exactly 56, so the threshold itself already arms.
    gesture.move(212, true);
    expect(gesture.armed).toBe(true);
  });

  test('the list scrolling away from its top before the pull begins cancels it', () => {
    const gesture = new PullRefreshGesture();
    gesture.press(0, true);
    // This move drops the start position, so the later 150 has nothing to measure from.
    expect(gesture.move(-20, false)).toBe(false);
    gesture.move(150, true);
    expect(gesture.release().refresh).toBe(false);
  });
});
