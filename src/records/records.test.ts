/*
 * Checks how service answers become records: which keys are read, what an absent or null value
 * gives, and which values make the read fail. Most cases sit in one table whose rows hold a name,
 * a function that does the read, and the expected result. The function is run only inside the
 * test, so a failing read is caught by the expectation instead of breaking the building of the
 * table. The last two tests cover the wording of a failure and the key built for a clip.
 */
import { AppUpdateEntity } from './app_update';
import { clipKeyOf } from './clip';
import { CourseDayEntity } from './course_day';
import { FilmEntity, FilmRecord } from './film';
import { RecordReadError } from './json_reader';
import { SpeechTokenEntity } from './speech_token';
import { TranslationEntity } from './translation';
import { TvTitleEntity, TvTitleRecord } from './tv_title';
import { UserInfoEntity } from './user_info';

/**
 * Holds a valid value for each field of a film record. Rows spread it and override one key, so a
 * failure can be put down to that key; the TV rows reuse it with their own `sections`, which is
 * text there and an integer here.
 */
const film = {
  id: 7,
  type: '喜剧',
  score: 8.5,
  name: '疯狂动物城',
  viewNo: 120,
  favoriteNo: 30,
  degree: 2,
  introduction: '兔子警官',
  pinyinName: 'fengkuangdongwucheng',
  sections: 40,
  engName: 'Zootopia',
};

test('a film record reads every listed key and ignores the others', () => {
  // `toEqual` ignores the class and undefined fields, so a record can be compared with a plain
  // object, yet an extra defined field fails. Had `director` been copied over, this would not
  // pass.
  expect(FilmRecord.fromJson({ ...film, director: 'someone' })).toEqual(film);
});

// Each row: what is read, the JSON, and either the value of one field or a read failure.
test.each<[string, () => unknown, unknown]>([
  [
    'score 8 (the mend: any JSON number is a real)',
    () => FilmRecord.fromJson({ ...film, score: 8 }).score,
    8,
  ],
  ['score 8.25', () => FilmRecord.fromJson({ ...film, score: 8.25 }).score, 8.25],
  ['score as text', () => FilmRecord.fromJson({ ...film, score: '8.5' }), RecordReadError],
  ['engName absent', () => FilmRecord.fromJson({ ...film, engName: undefined }).engName, undefined],
  ['engName null', () => FilmRecord.fromJson({ ...film, engName: null }).engName, undefined],
  ['an integer written 8.5', () => FilmRecord.fromJson({ ...film, viewNo: 8.5 }), RecordReadError],
  [
    'film sections as text',
    () => FilmRecord.fromJson({ ...film, sections: '40' }),
    RecordReadError,
  ],
  [
    'TV sections as text',
    () => TvTitleRecord.fromJson({ ...film, sections: '12-10' }).sections,
    '12-10',
  ],
  [
    'TV sections as a number',
    () => TvTitleRecord.fromJson({ ...film, sections: 12 }),
    RecordReadError,
  ],
  ['a film that is an array', () => FilmRecord.fromJson([film]), RecordReadError],
  ['a null film list', () => FilmEntity.fromJson(null).movieInfos, undefined],
  ['a null element', () => TvTitleEntity.fromJson([null]).tvInfos, [undefined]],
  ['a number in a list', () => CourseDayEntity.fromJson([3]), RecordReadError],
  [
    'an HTML page where a list belongs',
    () => FilmEntity.fromJson('<html>502</html>'),
    RecordReadError,
  ],
  [
    'an object where a list belongs',
    () => CourseDayEntity.fromJson({ name: 'x' }),
    RecordReadError,
  ],
  [
    'a course day',
    () =>
      CourseDayEntity.fromJson([{ name: '老友记', pinyinName: 'laoyouji', section: 3 }])
        .courseInfos,
    [{ name: '老友记', pinyinName: 'laoyouji', section: 3 }],
  ],
  [
    'a valid login answer',
    () =>
      UserInfoEntity.fromJson({ statusCode: 200, userName: '13800001234', token: 't', vipDate: '' })
        .userInfo,
    { statusCode: 200, userName: '13800001234', token: 't', vipDate: '', cash: 200 },
  ],
  ['a null login answer', () => UserInfoEntity.fromJson(null).userInfo, undefined],
  ['statusCode as text', () => UserInfoEntity.fromJson({ statusCode: '401' }), RecordReadError],
  [
    'an update answer',
    () =>
      AppUpdateEntity.fromJson({ version: 12, isForceUpdate: false, md5: 'ab', msg: 'm' })
        .updateApk,
    { version: 12, isForceUpdate: false, md5: 'ab', msg: 'm' },
  ],
  ['isForceUpdate as 0', () => AppUpdateEntity.fromJson({ isForceUpdate: 0 }), RecordReadError],
  [
    'a speech token answer',
    () =>
      SpeechTokenEntity.fromJson({ Token: { ExpireTime: 1700000000, Id: 'abc', UserId: 'u' } })
        .recongToken,
    { expireTime: 1700000000, id: 'abc', userId: 'u' },
  ],
  [
    'a speech token answer without "Token"',
    () => SpeechTokenEntity.fromJson({}).recongToken,
    undefined,
  ],
  ['"Token" as text', () => SpeechTokenEntity.fromJson({ Token: 'abc' }), RecordReadError],
  [
    'a translation answer',
    () =>
      TranslationEntity.fromJson({
        trans_result: [{ src: 'apple', dst: '苹果', src_tts: 'http://a/t.mp3' }],
      }).transResult,
    { dst: '苹果', src_tts: 'http://a/t.mp3' },
  ],
  [
    'an empty translation list',
    () => TranslationEntity.fromJson({ trans_result: [] }).transResult,
    undefined,
  ],
  [
    'a translation error answer',
    () => TranslationEntity.fromJson({ error_code: '54001' }).transResult,
    undefined,
  ],
])('%s', (_, read, expected) => {
  // The error class itself, given as the expected value, marks a row that must fail; it is matched
  // by identity and `read` is handed over uncalled so that `toThrow` can run it. Any other value
  // is compared with the result, so a row expecting `undefined` states that the field is absent
  // and that the read did not throw.
  if (expected === RecordReadError) expect(read).toThrow(RecordReadError);
  else expect(read()).toEqual(expected);
});

test('a read failure names the record, the key and what was found', () => {
  // All other keys are absent, which is allowed, so `sections` is the one that fails. The message
  // uses the record name given to the reader, not the class name, and says `integer` because
  // numbers are reported as integer or real.
  expect(() => TvTitleRecord.fromJson({ sections: 12 })).toThrow(
    'TvInfos: "sections" should be a string, found integer',
  );
});

// A TV clip joins key and episode with an underscore, so episode 3 gives `laoyouji_3`, while a
// film keeps its bare key. Both the type and the episode decide this: a TV clip without an episode
// would also get the bare key.
test.each([
  [{ pinyinName: 'laoyouji', type: 'tv', episode: 3 } as const, 'laoyouji_3'],
  [{ pinyinName: 'fengkuangdongwucheng', type: 'mv' } as const, 'fengkuangdongwucheng'],
])('the clip key of %o is %s', (mv, key) => {
  expect(clipKeyOf(mv)).toBe(key);
});
