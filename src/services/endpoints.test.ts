import { createHash } from 'node:crypto';

import { ServiceAddresses } from './endpoints';
import { settings, settingsFor } from './settings';
import { getSalt, getSign, getTimestamp } from './signing';
import { captureLogs } from '../lib/log';
import { clipKeyOf } from '../records/clip';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
// A base of its own, so an address built from the build's settings instead would show.
const base = 'http://addresses.test:8123';
const addresses = new ServiceAddresses(settingsFor(base));
const salt = '1700000000123';

test.each<[string, { pinyinName?: string; section?: number }, string]>([
  ['no named arguments: the default name and section 1', {}, settings.signName + '1' + salt],
  ['section 12', { pinyinName: 'laoyouji_3', section: 12 }, 'laoyouji_312' + salt],
  ['a Chinese name, signed as UTF-8', { pinyinName: '老友记', section: 1 }, '老友记1' + salt],
])('getSign with %s', (_, named, signed) => {
  expect(getSign(salt, named)).toBe(md5(signed + settings.signSuffix));
  // The addresses sign the same way, over the same defaults.
  expect(addresses.sign(salt, named.pinyinName, named.section)).toBe(
    md5(signed + settings.signSuffix),
  );
});

test('getSign logs its inputs', () => {
  const logs = captureLogs();
  getSign(salt, { pinyinName: 'a', section: 2 });
  logs.stop();
  expect(logs.lines).toEqual([`getSign: salt=${salt} pinyinName=a section=2`]);
});

test('the salt is the current time in milliseconds, as text', () => {
  const before = Date.now();
  const taken = getSalt();
  expect(taken).toMatch(/^\d{13}$/);
  expect(Number(taken)).toBeGreaterThanOrEqual(before);
  expect(getTimestamp()).toBeGreaterThanOrEqual(Number(taken));
});

const clipSign = (key: string, section: number) => md5(key + section + salt + settings.signSuffix);
const defaultSign = md5(settings.signName + '1' + salt + settings.signSuffix);
const tvKey = clipKeyOf({ pinyinName: 'laoyouji', type: 'tv', episode: 3 });

test.each([
  [
    'home films',
    addresses.homeUrl('mv', { type: 0, sortType: 2, sortOrder: 1, num: 20 }),
    '/v17/home/mv?type=0&sortType=2&sortOrder=1&num=20',
  ],
  [
    'home TV',
    addresses.homeUrl('tv', { type: 11, sortType: 0, sortOrder: 0, num: 0 }),
    '/v17/home/tv?type=11&sortType=0&sortOrder=0&num=0',
  ],
  [
    'a TV subtitle',
    addresses.subtitleUrl(tvKey, 2, salt),
    `/v12/subtitle?mvname=laoyouji_3&section=2&salt=${salt}&sign=${clipSign('laoyouji_3', 2)}`,
  ],
  [
    'a film clip',
    addresses.mvUrl('fengkuang', 5, salt),
    `/v12/mv?mvname=fengkuang&section=5&salt=${salt}&sign=${clipSign('fengkuang', 5)}`,
  ],
  [
    'a sentence (its number unsigned)',
    addresses.sentenceUrl(tvKey, 2, 7, salt),
    `/v12/sentence?mvname=laoyouji_3&section=2&sentence=7&salt=${salt}&sign=${clipSign('laoyouji_3', 2)}`,
  ],
  [
    'the speech token',
    addresses.speechTokenUrl(salt),
    `/v12/speechtoken?salt=${salt}&sign=${defaultSign}`,
  ],
  [
    'a translation signature',
    addresses.transSignUrl('apple', salt),
    `/v12/transsign?query=apple&salt=${salt}&sign=${defaultSign}`,
  ],
  [
    'a search the user typed',
    addresses.tellUsUrl('老友记 & co=1'),
    '/v13/tell-us?mvname=%E8%80%81%E5%8F%8B%E8%AE%B0%20%26%20co%3D1',
  ],
  [
    'feedback',
    addresses.adviceUrl('13800001234', 'a&b=c', 'me@x.cn'),
    '/advice?userid=13800001234&advise=a%26b%3Dc&email=me%40x.cn',
  ],
  ['a favourite', addresses.favoriteUrl('13800001234'), '/v12/favorite?phone=13800001234'],
  ['the login (query map)', addresses.loginUrl(), '/v5/login'],
  ['the course (query map)', addresses.courseUrl(), '/v12/course'],
  ['a cover picture', addresses.imgUrl('laoyouji'), '/img/laoyouji'],
])('the address of %s', (_, built, path) => {
  expect(built).toBe(base + path);
});
