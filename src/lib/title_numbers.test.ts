/*
 * Pins the short count and section labels.
 */
import { countText, sectionText } from './title_numbers';

// Shortening starts at exactly 10000; 12.3456 rounds to 12.35, and negatives print in full.
test.each([
  [0, '0'],
  [9999, '9999'],
  [10000, '1.00w'],
  [15000, '1.50w'],
  [123456, '12.35w'],
  [-20000, '-20000'],
])('countText(%d) is %s', (n, text) => {
  expect(countText(n)).toBe(text);
});

test.each([
  [1, '第 1 节'],
  [12, '第 12 节'],
])('sectionText(%d) is %s', (n, text) => {
  expect(sectionText(n)).toBe(text);
});
