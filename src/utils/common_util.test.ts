/*
 * Checks the count texts, the mapping of film and TV entities to screen-side titles, and the
 * storage root path. The mapping tests share two sample entities; the path test swaps the global
 * file store while it runs.
 */
import { MovieInfos } from '../entity/movie_infos';
import { TvInfos } from '../entity/tv_infos';
import { TempDirFileStore } from '../platform/files/fake';
import { CommonUtil } from './common_util';
import { AppFiles } from './file_store';

// 123456 is 12.3456 ten-thousands, rounded to 12.35. A negative count is below the 10000
// threshold, so it stays plain.
test.each([
  [0, '0'],
  [9999, '9999'],
  [10000, '1.00w'],
  [15000, '1.50w'],
  [123456, '12.35w'],
  [-20000, '-20000'],
])('num2str(%d) is %s', (n, text) => {
  expect(CommonUtil.num2str(n)).toBe(text);
});

const film = MovieInfos.fromJson({ name: '疯狂动物城', pinyinName: 'fk', score: 8, sections: 40 });
const tv = TvInfos.fromJson({ name: '老友记', pinyinName: 'lyj', sections: '12-10' });

test.each([
  ['mv', [{ name: '疯狂动物城', pinyinName: 'fk', score: 8, sections: 40 }]],
  ['tv', [{ name: '老友记', pinyinName: 'lyj', tvSections: '12-10' }]],
])('toMediaInfos of type %s reads only its own list', (type, expected) => {
  // The undefined film must be dropped. toEqual ignores keys whose value is undefined, so the
  // expected titles list just the fields that are set.
  expect(CommonUtil.toMediaInfos({ movieInfos: [film, undefined], tvInfos: [tv], type })).toEqual(
    expected,
  );
});

test('toMediaInfos of type tv with no TV titles is empty even beside films', () => {
  expect(CommonUtil.toMediaInfos({ movieInfos: [film], tvInfos: [], type: 'tv' })).toEqual([]);
});

test('the storage root has no trailing separator', async () => {
  // A platform that reports its folder with a trailing "/", as expo-file-system does.
  class SlashedRoot extends TempDirFileStore {
    override async storageRoot() {
      return this.root + '/';
    }
  }
  const previous = AppFiles.store;
  const files = new SlashedRoot();
  AppFiles.store = files;
  try {
    expect(await CommonUtil.getFileSaveRootPath()).toBe(files.root);
  } finally {
    // Restored even when the expectation fails, because the store is shared static state.
    AppFiles.store = previous;
    files.dispose();
  }
});
