import { type SearchResultParams, searchTextMaxLength } from './search_page_state';
import {
  SearchResultPageState,
  tellUsFailedText,
  tellUsThanksText,
} from './search_result_page_state';
import { captureLogs } from '../../lib/log';
import { FilmRecord } from '../../records/film';
import { TvTitleRecord } from '../../records/tv_title';
import type { Services } from '../../services/service_apis';
import { FakeNavigator } from '../../test_support/fake_navigator';
import { FakeToaster } from '../../test_support/fake_toaster';
import {
  createTestApp,
  type ServiceUnderTest,
  type TestApp,
  useReferenceService,
} from '../../test_support/test_services';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.stop());

// The results are matched over the lists handed over; no service listens here.
let offline: TestApp;
beforeAll(() => (offline = createTestApp('http://127.0.0.1:9')));
afterAll(async () => {
  await offline.app.close();
  offline.files.dispose();
});

const films = [
  new FilmRecord({ name: '双城', pinyinName: 'shuangcheng', engName: 'Two Cities', sections: 5 }),
  new FilmRecord({ name: '晨桥', pinyinName: 'chenqiao', engName: 'Morning Bridge', sections: 24 }),
];
const tvs = [
  new TvTitleRecord({
    name: '合租公寓',
    pinyinName: 'hezugongyu',
    engName: 'Shared Flat',
    sections: '6-4',
  }),
  new TvTitleRecord({ name: '双城', pinyinName: 'shuangcheng_tv', sections: '3' }),
];

function openResults(params: SearchResultParams, services: Services = offline.services) {
  const navigator = new FakeNavigator();
  const toaster = new FakeToaster();
  const state = new SearchResultPageState(params, {
    services,
    navigator,
    toast: (message) => toaster.show(message),
  });
  state.mount();
  return { state, navigator, toaster };
}

const rows = (state: SearchResultPageState) =>
  state.results.map((r) => `${r.type}:${r.media.pinyinName}`);

test.each([
  [
    'a name in both lists: films first, then TV',
    '双',
    films,
    tvs,
    ['mv:shuangcheng', 'tv:shuangcheng_tv'],
  ],
  ['a keyword found only among TV titles', '公寓', films, tvs, ['tv:hezugongyu']],
  ['no film list: the TV list is not searched alone', '公寓', undefined, tvs, []],
  ['no TV list: films only', '双', films, undefined, ['mv:shuangcheng']],
  ['capitals are not small letters', 'TWO', films, tvs, []],
])('%s', (_, keyword, movieDataList, tvDataList, expected) => {
  const { state } = openResults({ keyword, movieDataList, tvDataList });
  expect(rows(state)).toEqual(expected);
  expect(state.title).toBe('跟“' + keyword + '“有关的结果');
});

test('a result carries what the detail screen shows, the English name included', () => {
  const { state } = openResults({ keyword: '晨', movieDataList: films, tvDataList: tvs });
  expect(state.results[0]).toEqual({
    type: 'mv',
    media: expect.objectContaining({ engName: 'Morning Bridge', sections: 24, name: '晨桥' }),
  });
});

describe('"告诉我们"', () => {
  let app: ServiceUnderTest;
  beforeAll(async () => (app = await useReferenceService()));
  afterAll(() => app.stop());

  const stored = (text: string) =>
    app.service.query<{ text: string }>('SELECT text FROM searches WHERE text = ?', text);

  test('thanks the user and goes back once the service has stored the request, once for two taps', async () => {
    const keyword = '阿甘 正传&num=1';
    const { state, navigator, toaster } = openResults(
      { keyword, movieDataList: films },
      app.services,
    );
    expect(state.noResultText).toBe('没有 阿甘 正传&num=1 的搜索结果～');
    const first = state.tellUs();
    const second = state.tellUs();
    expect(toaster.shown).toEqual([]);
    await Promise.all([first, second]);
    expect(toaster.shown).toEqual(['已收到您的嘱咐啦，电影已经在路上啦～']);
    expect(navigator.pops).toBe(1);
    // The keyword arrived whole, as one value.
    expect(stored(keyword)).toEqual([{ text: keyword }]);
  });

  test.each([
    ['the longest text the search box keeps is stored', searchTextMaxLength, true],
    ['a longer text is refused by the service and not thanked for', searchTextMaxLength + 1, false],
  ])('%s', async (_, length, accepted) => {
    const keyword = '片'.repeat(length);
    const { state, navigator, toaster } = openResults(
      { keyword, movieDataList: films },
      app.services,
    );
    await state.tellUs();
    expect(toaster.shown).toEqual([accepted ? tellUsThanksText : tellUsFailedText]);
    expect(navigator.pops).toBe(accepted ? 1 : 0);
    expect(stored(keyword)).toEqual(accepted ? [{ text: keyword }] : []);
  });
});
