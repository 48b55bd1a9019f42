import { toMediaInfos } from './title';
import { MovieInfos } from './film';
import { TvInfos } from './tv_title';

const film = MovieInfos.fromJson({ name: '疯狂动物城', pinyinName: 'fk', score: 8, sections: 40 });
const tv = TvInfos.fromJson({ name: '老友记', pinyinName: 'lyj', sections: '12-10' });

test.each([
  ['mv', [{ name: '疯狂动物城', pinyinName: 'fk', score: 8, sections: 40 }]],
  ['tv', [{ name: '老友记', pinyinName: 'lyj', tvSections: '12-10' }]],
])('toMediaInfos of type %s reads only its own list', (type, expected) => {
  expect(toMediaInfos({ movieInfos: [film, undefined], tvInfos: [tv], type })).toEqual(expected);
});

test('toMediaInfos of type tv with no TV titles is empty even beside films', () => {
  expect(toMediaInfos({ movieInfos: [film], tvInfos: [], type: 'tv' })).toEqual([]);
});
