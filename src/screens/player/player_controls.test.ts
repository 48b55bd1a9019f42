/*
 * Checks the player menu's login rule and the conversions behind the progress bar and the speed
 * slider. The menu cases run on a small fake that records calls in order, and the others compare
 * plain inputs with results.
 */
import {
  playNext,
  playPrevious,
  readProgress,
  sliderValueToSpeed,
  speedLabel,
  speedToSliderValue,
} from './player_controls';

/**
 * The model's moves are only recorded and curIndex stays put, so each case tests one decision.
 */
function menu(length: number, curIndex: number, isJudgeVip: boolean) {
  const calls: string[] = [];
  const model = {
    mvs: Array.from({ length }),
    curIndex,
    nextPlay: () => calls.push('next'),
    prePlay: () => calls.push('previous'),
  };
  const deps = {
    model,
    isJudgeVip,
    // Always refuses, so a case that asks must end there, with no move and no redraw.
    isLogin: async () => {
      calls.push('asked');
      return false;
    },
    onChanged: () => calls.push('changed'),
  };
  return { deps, calls };
}

// A tenth of 25 is cut to 2, so clips 0 and 1 are open and next asks from index 1 on. A tenth of 5
// is cut to 0, so every move from the detail asks.
test.each([
  ['25 clips from the detail, next from 0', 25, 0, true, 'next', ['next', 'changed']],
  ['25 clips from the detail, next from 1', 25, 1, true, 'next', ['asked']],
  ['25 clips from history, next from 1', 25, 1, false, 'next', ['next', 'changed']],
  [
    '25 clips from the detail, previous from 2 to 1',
    25,
    2,
    true,
    'previous',
    ['previous', 'changed'],
  ],
  ['25 clips from the detail, previous from 3 to 2', 25, 3, true, 'previous', ['asked']],
  ['5 clips from the detail, next from 0', 5, 0, true, 'next', ['asked']],
  ['5 clips from the detail, previous from 0 to 4', 5, 0, true, 'previous', ['asked']],
  ['5 clips from the course, previous from 0', 5, 0, false, 'previous', ['previous', 'changed']],
] as const)('%s', async (_, length, index, judge, move, expected) => {
  const { deps, calls } = menu(length, index, judge);
  await (move === 'next' ? playNext(deps) : playPrevious(deps));
  expect(calls).toEqual(expected);
});

// 3725000 ms is 62 minutes 5 seconds; the label drops the full hour and shows 02:05.
test.each([
  ['0-0', '00:00', '00:00'],
  ['61000-61000', '01:01', '01:01'],
  ['1500.7-3725000', '00:01', '02:05'],
])('the progress event %s is labelled %s / %s', (event, position, duration) => {
  expect(readProgress(event)).toMatchObject({ positionLabel: position, durationLabel: duration });
});

// 60.9 is floored to 60 and gives 1.1. The way back gives about 60, hence the comparison with the
// floored value.
test.each([
  [0, 0.5, '0.5'],
  [50, 1.0, '1.0'],
  [60.9, 1.1, '1.1'],
  [100, 1.5, '1.5'],
])('the speed slider at %d plays at %d (label %s)', (value, speed, label) => {
  expect(sliderValueToSpeed(value)).toBe(speed);
  expect(speedLabel(sliderValueToSpeed(value))).toBe(label);
  expect(speedToSliderValue(speed)).toBeCloseTo(Math.floor(value));
});
