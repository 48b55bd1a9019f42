/*
 * Checks the film and TV catalogue of a test server: paging, sorting, genre filter, exact JSON
 * text, covers, stored search words and the page cache. Expected values come from the demo
 * catalogue file or from SQL run directly on the server's database, and are compared with what the
 * HTTP routes answer. One server is shared and its titles stay unedited, so the tests can compare
 * against the same data. The last test changes titles, and so starts a server of its own.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { recheckMs } from './catalog_pages';
import { databaseFile } from './db';
import { startTestServer, type TestServer } from './test_server';
import { titleJson, type TitleRow } from './titles';

interface Title {
  id: number;
  type: string;
  score: number;
  name: string;
  viewNo: number;
  favoriteNo: number;
  degree: number;
  introduction: string;
  pinyinName: string;
  /**
   * A film has a single number such as 24; a TV title has numbers joined by dashes, such as
   * "5-3-4".
   */
  sections: number | string;
  engName: string;
}

const catalog = JSON.parse(readFileSync(path.join(__dirname, 'demo', 'catalog.json'), 'utf8'));

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

/**
 * `num` is the offset of the first title and not a page number: 10 gives the second page, and 3
 * starts at the fourth title.
 */
const page = async (kind: string, type: number, sortType: number, sortOrder: number, num: number) =>
  (
    await t.get(
      `/v17/home/${kind}?type=${type}&sortType=${sortType}&sortOrder=${sortOrder}&num=${num}`,
    )
  ).json<Title[]>();

test('the film catalogue pages by 10: num 0 then num 10 give the rest, without repeats', async () => {
  const first = await page('mv', 0, 0, 0, 0);
  const second = await page('mv', 0, 0, 0, 10);
  const third = await page('mv', 0, 0, 0, 20);
  expect(first).toHaveLength(10);
  // Holds while the demo has 10 to 20 films; with more, the second page would be full and the
  // third no longer empty.
  expect(second).toHaveLength(catalog.films.length - 10);
  expect(third).toEqual([]);
  const paged = [...first, ...second].map((title) => title.pinyinName);
  const all = (await t.get('/v12/mvs')).json<Title[]>().map((title) => title.pinyinName);
  expect(new Set(paged)).toEqual(new Set(all));
  // The sets above hide repeats, so the length is compared as well.
  expect(paged).toHaveLength(all.length);
});

const sortKeys: [number, keyof Title][] = [
  [0, 'viewNo'],
  [1, 'score'],
  [2, 'favoriteNo'],
  [3, 'degree'],
];

test.each(sortKeys)(
  'sortType %i orders by %s; sortOrder 1 flips the order',
  async (sortType, key) => {
    for (const kind of ['mv', 'tv']) {
      // Two pages are joined to cover up to 20 titles; a single page would leave the order across
      // the page border unchecked.
      const down = [
        ...(await page(kind, 0, sortType, 0, 0)),
        ...(await page(kind, 0, sortType, 0, 10)),
      ];
      const up = [
        ...(await page(kind, 0, sortType, 1, 0)),
        ...(await page(kind, 0, sortType, 1, 10)),
      ];
      const values = (list: Title[]) => list.map((title) => title[key] as number);
      expect(values(down)).toEqual([...values(down)].sort((a, b) => b - a));
      // Compares the values and not the titles: ties are ordered by id in both directions, so
      // equal values would keep their titles in the same order when the sort flips.
      expect(values(up)).toEqual([...values(down)].reverse());
      // Guards against a column with one value throughout, which would pass both checks above
      // without any sorting.
      expect(values(down)[0]).toBeGreaterThan(values(down)[values(down).length - 1]);
    }
  },
);

test('a genre index keeps the titles of that genre only; 0 keeps all', async () => {
  const comedies = await page('mv', 1, 0, 0, 0);
  const expected = catalog.films.filter((film: { genres: number[] }) => film.genres.includes(1));
  // Both sides are sorted because the page comes by view count and the file in its own order. A
  // page holds ten titles, so the demo may have no more than ten films of this genre.
  expect(comedies.map((title) => title.pinyinName).sort()).toEqual(
    expected.map((film: { pinyinName: string }) => film.pinyinName).sort(),
  );
  expect(comedies.every((title) => title.type.includes('喜剧'))).toBe(true);
  // A valid genre without TV titles gives an empty list, not an error.
  expect(await page('tv', 9, 0, 0, 0)).toEqual([]);
});

test('title records carry every field with its type; scores always have a fraction', async () => {
  const films = await t.get('/v12/mvs');
  const tvs = await t.get('/v17/tvs');
  // A reader of real-valued fields refuses 8 and accepts 8.0, so whole scores keep ".0".
  expect(films.text()).toContain('"pinyinName":"hujiaoxiang","sections":12');
  // Looks at the raw text, since parsing turns 8.0 and 8 into the same number. The next pattern
  // finds a score whose digits run straight into a comma or brace.
  expect(films.text()).toMatch(/"score":8\.0,"name":"胡椒巷"/);
  expect(films.text()).not.toMatch(/"score":\d+[,}]/);
  expect(tvs.text()).not.toMatch(/"score":\d+[,}]/);
  const film = films.json<Title[]>().find((title) => title.pinyinName === 'chenqiao');
  // Compares the whole record, so an extra field, such as another database column, would fail here
  // too.
  expect(film).toEqual({
    id: expect.any(Number),
    type: '爱情/青春',
    score: 8.6,
    name: '晨桥',
    viewNo: 128400,
    favoriteNo: 9320,
    degree: 2,
    introduction: expect.stringMatching(/桥/),
    pinyinName: 'chenqiao',
    sections: 24,
    engName: 'Morning Bridge',
  });
  const sections = tvs.json<Title[]>().map((title) => title.sections);
  expect(sections).toEqual(['6-4', '5-3-4', '4-4']);
});

test('the demo catalogue has a film with a free first tenth, a short film and TV episodes', async () => {
  const films = (await t.get('/v12/mvs')).json<Title[]>();
  expect(films.length).toBeGreaterThanOrEqual(4);
  // A tenth of 20 sections is 2, while a tenth of fewer than 10 is less than one whole section;
  // the demo must offer both cases.
  expect(films.some((film) => (film.sections as number) >= 20)).toBe(true);
  expect(films.some((film) => (film.sections as number) < 10)).toBe(true);
  const tvs = (await t.get('/v17/tvs')).json<Title[]>();
  const episodeCounts = tvs.map((tv) => (tv.sections as string).split('-'));
  // Counts the titles with at least two numbers that are not all equal: "6-4" and "5-3-4" qualify,
  // "4-4" does not, which makes the required two.
  expect(
    episodeCounts.filter((counts) => counts.length >= 2 && new Set(counts).size > 1).length,
  ).toBeGreaterThanOrEqual(2);
});

test('covers are PNG pictures named by the title key', async () => {
  for (const pinyinName of ['chenqiao', 'hezugongyu']) {
    const res = await t.get(`/img/${pinyinName}`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    // A PNG file starts with one non-ASCII byte, followed by the letters PNG at offsets 1 to 3.
    expect(res.body.subarray(1, 4).toString('ascii')).toBe('PNG');
  }
});

test('search words sent to /v13/tell-us are stored as plain text, injection attempts too', async () => {
  const attempts = ["x'); DROP TABLE searches; --", '<script>alert(1)</script>', '晨桥 & more=1'];
  for (const text of attempts) {
    const res = await t.get(`/v13/tell-us?mvname=${encodeURIComponent(text)}`);
    expect(res.status).toBe(200);
  }
  const rows = t.query<{ text: string }>('SELECT text FROM searches ORDER BY id');
  // Reads the whole table in insertion order, so no other test may send search words to this
  // server before this one.
  expect(rows.map((row) => row.text)).toEqual(attempts);
  expect((await t.get('/v13/tell-us?mvname=')).status).toBe(400);
  expect((await t.get(`/v13/tell-us?mvname=${'a'.repeat(101)}`)).status).toBe(400);
});

type PageParams = [kind: string, type: number, sortType: number, sortOrder: number, num: number];
/**
 * Indexed by sortType, in the same order as sortKeys. The names go into the SQL text because a
 * column cannot be a bound parameter.
 */
const sortColumns = ['view_no', 'score', 'favorite_no', 'degree'];

/** A page read straight from the database with LIMIT/OFFSET, as the service did before caching. */
function uncachedPage(server: TestServer, params: PageParams): string {
  const [kind, genre, sortType, sortOrder, num] = params;
  // Genre 0 makes the first half of the OR true and so keeps every title. Ordering by id after the
  // sort column fixes the place of ties, without which pages could not be compared byte for byte.
  const rows = server.query<TitleRow>(
    `SELECT t.* FROM titles t
      WHERE t.kind = @kind AND (@genre = 0 OR EXISTS (
        SELECT 1 FROM title_genres g WHERE g.title_id = t.id AND g.genre = @genre))
      ORDER BY t.${sortColumns[sortType]} ${sortOrder === 1 ? 'ASC' : 'DESC'}, t.id
      LIMIT 10 OFFSET @num`,
    { kind, genre, num },
  );
  return `[${rows.map(titleJson).join(',')}]`;
}

const pagePath = ([kind, type, sortType, sortOrder, num]: PageParams) =>
  `/v17/home/${kind}?type=${type}&sortType=${sortType}&sortOrder=${sortOrder}&num=${num}`;

/**
 * Covers offsets that are no multiple of ten, both sort directions, genres with and without
 * matches, and 100000, the largest offset accepted, which lies far past the last title.
 */
const pageCases: PageParams[] = [
  ['mv', 0, 0, 0, 0],
  ['mv', 0, 0, 0, 10],
  ['mv', 0, 0, 0, 3],
  ['mv', 0, 1, 1, 9],
  ['mv', 0, 1, 0, 9],
  ['mv', 0, 2, 0, 0],
  ['mv', 1, 2, 0, 0],
  ['mv', 1, 2, 0, 1],
  ['mv', 5, 3, 1, 0],
  ['mv', 0, 3, 0, 12],
  ['mv', 0, 0, 1, 100000],
  ['tv', 0, 0, 0, 0],
  ['tv', 0, 1, 1, 1],
  ['tv', 0, 2, 0, 2],
  ['tv', 9, 0, 0, 0],
  ['tv', 11, 3, 1, 0],
];

test.each(pageCases)(
  'catalogue page %s type=%i sortType=%i sortOrder=%i num=%i: the same bytes as read uncached, twice',
  async (...params) => {
    const expected = uncachedPage(t, params);
    // The second round asks again at the same clock time, when the answer may come from the cache;
    // its bytes and headers must not differ from the first.
    for (let round = 0; round < 2; round++) {
      const res = await t.get(pagePath(params));
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(res.headers['cross-origin-resource-policy']).toBe('same-origin');
      expect(res.text()).toBe(expected);
    }
  },
);

test.each([
  ['/v12/mvs', 'mv'],
  ['/v17/tvs', 'tv'],
])('%s twice gives every title as read uncached', async (route, kind) => {
  const rows = t.query<TitleRow>('SELECT * FROM titles WHERE kind = ? ORDER BY id', kind);
  const expected = `[${rows.map(titleJson).join(',')}]`;
  expect((await t.get(route)).text()).toBe(expected);
  expect((await t.get(route)).text()).toBe(expected);
});

const page0 = 'sortType=0&sortOrder=0&num=0';
// The value's form is checked before its range: -1 and 01 are reported as no whole number, while
// 100001, one past the end, gets the range message.
test.each([
  [`type=12&${page0}`, '"type" must be between 0 and 11'],
  [`${page0}`, '"type" is missing'],
  [`type=0&type=1&${page0}`, '"type" is given more than once'],
  [`type=a&${page0}`, '"type" must be a whole number'],
  ['type=0&sortType=4&sortOrder=0&num=0', '"sortType" must be between 0 and 3'],
  ['type=0&sortType=0&sortOrder=2&num=0', '"sortOrder" must be between 0 and 1'],
  ['type=0&sortType=0&sortOrder=0&num=100001', '"num" must be between 0 and 100000'],
  ['type=0&sortType=0&sortOrder=0&num=-1', '"num" must be a whole number'],
  ['type=0&sortType=0&sortOrder=0&num=01', '"num" must be a whole number'],
  ['type=0&sortType=0&sortOrder=0&num=', '"num" must be a whole number'],
])(
  'a bad page parameter (%s) is refused with 400 after good pages were cached',
  async (query, message) => {
    // Puts a good page in place first, so that a bad query close to it cannot be answered from the
    // cache. Asking twice shows that the refusal itself repeats unchanged.
    await t.get(`/v17/home/mv?type=0&${page0}`);
    for (const kind of ['mv', 'tv']) {
      for (let round = 0; round < 2; round++) {
        const res = await t.get(`/v17/home/${kind}?${query}`);
        expect(res.status).toBe(400);
        expect(res.json()).toEqual({
          statusCode: 400,
          error: 'Bad Request',
          code: 'bad_param',
          message,
        });
      }
    }
  },
);

test('an edit by another connection shows once the cache rechecks, and not before', async () => {
  // Needs its own server because the edit would upset the other tests' data, and because it moves
  // the clock.
  const own = await startTestServer();
  // A second connection to the same database file, so the change does not pass through the server.
  const writer = new Database(path.join(own.server.settings.dataDir, databaseFile));
  try {
    const params: PageParams = ['mv', 0, 0, 0, 0];
    // This request and the next fill the cache for both the page and the full list before the
    // edit.
    const before = (await own.get(pagePath(params))).text();
    expect((await own.get('/v12/mvs')).text()).toContain('"name":"晨桥"');
    // The least played film jumps to the top under a new name.
    writer.exec(`UPDATE titles SET view_no = 99999999, name = '新名字'
      WHERE id = (SELECT id FROM titles WHERE kind = 'mv' ORDER BY view_no LIMIT 1)`);
    // The row has changed, but the clock has not moved, so the old page must still be served.
    expect((await own.get(pagePath(params))).text()).toBe(before);
    // Exactly one recheck interval is enough for the new row to show.
    own.clock.now += recheckMs;
    const after = (await own.get(pagePath(params))).text();
    expect(after).toBe(uncachedPage(own, params));
    // Anchored at the start of the array: the renamed film must now be the first entry, as its
    // view count tops the list.
    expect(after).toMatch(/^\[\{"id":\d+,"type":"[^"]*","score":[\d.]+,"name":"新名字"/);
    expect((await own.get('/v12/mvs')).text()).toContain('"name":"新名字"');
  } finally {
    writer.close();
    await own.stop();
  }
});
