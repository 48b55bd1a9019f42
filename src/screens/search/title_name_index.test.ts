import { matchTitles, TitleNameIndex } from './title_name_index';

const titles = [
  { name: '阿甘正传' },
  { name: 'Forrest Gump' },
  {},
  { name: '阿甘' },
  { name: '正传正传' },
  { name: 'forrest' },
  { name: '阿甘正传' },
  { name: '😀笑脸' },
];

test.each([
  ['a prefix', '阿甘', ['阿甘正传', '阿甘', '阿甘正传']],
  ['text inside a name', '正传', ['阿甘正传', '正传正传', '阿甘正传']],
  ['a repeated character', '传正', ['正传正传']],
  ['capitals do not match small letters', 'Forrest', ['Forrest Gump']],
  ['small letters do not match capitals', 'gump', []],
  ['a character no name has', '龙', []],
  ['characters that occur only apart', '甘传', []],
  ['a character outside the basic plane', '😀', ['😀笑脸']],
  ['a whole name', 'Forrest Gump', ['Forrest Gump']],
])('%s: %s', (_, text, expected) => {
  expect(new TitleNameIndex(titles).match(text)).toEqual(expected);
  expect(matchTitles(titles, text).map((t) => t.name)).toEqual(expected);
});

// A catalogue where many names share characters, so the index has to narrow and then check.
function randomCatalogue(size: number, seed: number) {
  let s = seed;
  const next = () => (s = (s * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const alphabet = ['阿', '甘', '正', '传', '的', '人', 'a', 'A', 'b', ' ', '😀'];
  const word = (length: number) =>
    Array.from({ length }, () => alphabet[Math.floor(next() * alphabet.length)]).join('');
  const list = Array.from({ length: size }, () =>
    next() < 0.02 ? {} : { name: word(1 + Math.floor(next() * 8)) },
  );
  const queries = Array.from({ length: 300 }, () => word(1 + Math.floor(next() * 4)));
  return { list, queries };
}

test('the index answers exactly as the plain filter, in the same order', () => {
  const { list, queries } = randomCatalogue(5000, 7);
  const index = new TitleNameIndex(list);
  for (const query of queries) {
    expect(index.match(query)).toEqual(matchTitles(list, query).map((t) => t.name));
  }
});
