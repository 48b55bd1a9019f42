import { readFileSync } from 'node:fs';
import path from 'node:path';

import { startTestServer, type TestServer } from './test_server';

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
  sections: number | string;
  engName: string;
}

const catalog = JSON.parse(readFileSync(path.join(__dirname, 'demo', 'catalog.json'), 'utf8'));

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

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
  expect(second).toHaveLength(catalog.films.length - 10);
  expect(third).toEqual([]);
  const paged = [...first, ...second].map((title) => title.pinyinName);
  const all = (await t.get('/v12/mvs')).json<Title[]>().map((title) => title.pinyinName);
  expect(new Set(paged)).toEqual(new Set(all));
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
      expect(values(up)).toEqual([...values(down)].reverse());
      expect(values(down)[0]).toBeGreaterThan(values(down)[values(down).length - 1]);
    }
  },
);

test('a genre index keeps the titles of that genre only; 0 keeps all', async () => {
  const comedies = await page('mv', 1, 0, 0, 0);
  const expected = catalog.films.filter((film: { genres: number[] }) => film.genres.includes(1));
  expect(comedies.map((title) => title.pinyinName).sort()).toEqual(
    expected.map((film: { pinyinName: string }) => film.pinyinName).sort(),
  );
  expect(comedies.every((title) => title.type.includes('喜剧'))).toBe(true);
  expect(await page('tv', 9, 0, 0, 0)).toEqual([]);
});

test('title records carry every field with its type; scores always have a fraction', async () => {
  const films = await t.get('/v12/mvs');
  const tvs = await t.get('/v17/tvs');
  // A reader of real-valued fields refuses 8 and accepts 8.0, so whole scores keep ".0".
  expect(films.text()).toContain('"pinyinName":"hujiaoxiang","sections":12');
  expect(films.text()).toMatch(/"score":8\.0,"name":"胡椒巷"/);
  expect(films.text()).not.toMatch(/"score":\d+[,}]/);
  expect(tvs.text()).not.toMatch(/"score":\d+[,}]/);
  const film = films.json<Title[]>().find((title) => title.pinyinName === 'chenqiao');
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
  expect(films.some((film) => (film.sections as number) >= 20)).toBe(true);
  expect(films.some((film) => (film.sections as number) < 10)).toBe(true);
  const tvs = (await t.get('/v17/tvs')).json<Title[]>();
  const episodeCounts = tvs.map((tv) => (tv.sections as string).split('-'));
  expect(
    episodeCounts.filter((counts) => counts.length >= 2 && new Set(counts).size > 1).length,
  ).toBeGreaterThanOrEqual(2);
});

test('covers are PNG pictures named by the title key', async () => {
  for (const pinyinName of ['chenqiao', 'hezugongyu']) {
    const res = await t.get(`/img/${pinyinName}`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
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
  expect(rows.map((row) => row.text)).toEqual(attempts);
  expect((await t.get('/v13/tell-us?mvname=')).status).toBe(400);
  expect((await t.get(`/v13/tell-us?mvname=${'a'.repeat(101)}`)).status).toBe(400);
});
