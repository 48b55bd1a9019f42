/*
 * Checks that toTitleInfos picks one list by type and puts a record's sections under the key for
 * its kind.
 */
import { FilmRecord } from './film';
import { toTitleInfos } from './title';
import { TvTitleRecord } from './tv_title';

const film = FilmRecord.fromJson({ name: '疯狂动物城', pinyinName: 'fk', score: 8, sections: 40 });
const tv = TvTitleRecord.fromJson({ name: '老友记', pinyinName: 'lyj', sections: '12-10' });

test.each([
  ['mv', [{ name: '疯狂动物城', pinyinName: 'fk', score: 8, sections: 40 }]],
  ['tv', [{ name: '老友记', pinyinName: 'lyj', tvSections: '12-10' }]],
])('toTitleInfos of type %s reads only its own list', (type, expected) => {
  // The undefined film is dropped, and toEqual ignores keys holding undefined, so the expected
  // titles name only fields with a value.
  expect(toTitleInfos({ movieInfos: [film, undefined], tvInfos: [tv], type })).toEqual(expected);
});

test('toTitleInfos of type tv with no TV titles is empty even beside films', () => {
  expect(toTitleInfos({ movieInfos: [film], tvInfos: [], type: 'tv' })).toEqual([]);
});
