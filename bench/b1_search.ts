/*
 * Times title suggestions from an index against a plain filter, for lists of 1,000, 10,000 and
 * 50,000 names. A seeded generator makes each list, and both sides replay the same typing script
 * over it. Their answers must match before timing starts, so the rows compare equal work. Only the
 * largest list carries a target.
 */
import { type Row, timeAlternating } from './harness';
import { TitleNameIndex } from '../src/screens/search/title_name_index';

// Characters of Chinese film titles, the first ones by far the most frequent.
const pool = Array.from(
  '的人之爱大小王者战记女少年天龙侠星城风夜情一生死神秘密国家海上黑白红心火山世界日月' +
    '花开时光狂暴速度与激情盗梦空间肖申克救赎泰坦尼克号霸别姬千寻这个杀手不太冷美丽人生' +
    '辛德勒名单忠犬八公故事乱佳机器总动员无间道三傻闹宝莱坞放牛班春教父海洋钢琴师飞越疯' +
    '人院楚门搏击俱乐部当幸福来敲门触不可及怦然动罗马假期蝙蝠黑骑士指环王归来猫鼠游戏拯' +
    '救大兵瑞恩哈利波特魔法石阿凡达十二怒汉鬼子进村少林足球喜剧之王让子弹飞唐伯虎点秋香',
);

function titles(count: number): string[] {
  let seed = 42;
  // The state stays below 2 ** 31, so a draw lies in [0, 1). The fixed seed repeats the same list
  // on every run; adding or reordering draws changes the names after them.
  const next = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    const length = 2 + Math.floor(next() * 7);
    let name = '';
    // Squaring favours the front of the pool: a draw of 0.5 becomes 0.25, so half the draws land
    // in the first quarter.
    for (let k = 0; k < length; k++) name += pool[Math.floor(next() ** 2 * pool.length)];
    if (next() < 0.03) name += String(2 + Math.floor(next() * 3));
    if (next() < 0.01) name = 'X' + name;
    names.push(name);
  }
  // The titles the typing script is after, spread through the list.
  const wanted = ['阿甘正传', '蜘蛛侠2', 'X战警', '星际穿越', '神探夏洛克', '阿甘正传'];
  // Overwrites rather than inserts, so the length stays `count`: with 1,000 titles the first lands
  // at index 142 and the last at 857.
  wanted.forEach((name, i) => (names[Math.floor(((i + 1) * count) / (wanted.length + 1))] = name));
  return names;
}

/** Every text the search box holds while a user types, deletes and types again. */
const typingScript = [
  '阿',
  '阿甘',
  '阿甘正',
  '阿甘正传',
  '阿甘正',
  '阿甘',
  '阿',
  '蜘',
  '蜘蛛',
  '蜘蛛侠',
  '蜘蛛侠2',
  'X',
  'X战',
  'X战警',
  '的',
  '人',
  '爱',
  '星',
  '星际',
  '星际穿',
  '星际穿越',
  '神',
  '神探',
  '神探夏',
  '神探夏洛',
  '神探夏洛克',
  's',
  'sh',
  'she',
];

export async function benchSearch(): Promise<Row[]> {
  const rows: Row[] = [];
  for (const count of [1_000, 10_000, 50_000]) {
    const names = titles(count);
    const index = new TitleNameIndex(names.map((name) => ({ name })));
    const ours = () => typingScript.map((q) => index.match(q));
    const baseline = () =>
      typingScript.map((q) => names.filter((name) => name.startsWith(q) || name.includes(q)));
    const a = ours();
    const b = baseline();
    // Order and repeated names count too, and 阿甘正传 is planted twice.
    if (JSON.stringify(a) !== JSON.stringify(b)) {
      throw new Error(`suggestions differ from the plain filter at ${count} titles`);
    }
    // 100 iterations at 1,000 titles, 10 at 10,000, and the floor of 3 at 50,000, where the
    // division gives 2.
    const timed = await timeAlternating({
      iterations: Math.max(3, Math.round(100_000 / count)),
      tasks: { ours, baseline },
    });
    const ratio = timed.ours.p95 / timed.baseline.p95;
    rows.push({
      benchmark: `B1 suggestions, ${typingScript.length} keystrokes, ${count.toLocaleString('en')} titles`,
      unit: 'ms',
      ...timed,
      ratio,
      target: count === 50_000 ? '<= 0.333 (p95)' : 'info (p95 ratio)',
      met: count === 50_000 ? ratio <= 1 / 3 : undefined,
    });
    if (count === 50_000) {
      const build = await timeAlternating({
        iterations: 3,
        tasks: { ours: () => new TitleNameIndex(names.map((name) => ({ name }))) },
      });
      rows.push({
        benchmark: 'B1 index of 50,000 titles, built once per list load',
        unit: 'ms',
        ours: build.ours,
        target: 'info',
      });
    }
  }
  return rows;
}
