import { TimeText } from './time_text';

// The suite runs in UTC+8 (Asia/Shanghai, set by the jest script and setup).
test.each([
  [0, '1970-01-01 08:00:00.000'],
  [1700000000123, '2023-11-15 06:13:20.123'],
  [Date.UTC(2024, 1, 28, 16, 0, 0, 5), '2024-02-29 00:00:00.005'],
  [-1, '1970-01-01 07:59:59.999'],
])('formatMillisecondsToDate(%d) is %s', (ms, text) => {
  expect(TimeText.formatMillisecondsToDate(ms)).toBe(text);
});
