import { catalogueIconPaths, type CatalogueIconName } from '../src/components/catalogue_icon_paths';
import { readableWidth } from '../src/components/layout';
import { countText, scoreText } from '../src/lib/title_numbers';
import { servedScreenId, servedTitleAttribute } from '../src/platform/served_screen/types';
import {
  adSlotFollows,
  movieConditions,
  movieTypes,
} from '../src/screens/catalogue/catalogue_choices';
import { homeSearch, homeTabs, mainTabs } from '../src/screens/home/home_screen_facts';

/**
 * The app's first screen (Home on the films, sorted by plays) drawn as plain HTML and CSS into
 * the page the service sends, so the first titles are on screen while the app's code is still
 * on its way. It sits above the app until the app draws its own rows
 * (src/platform/served_screen), so it must look exactly like the app's screen: the sizes and
 * colours below are the app's own (Home's tab and app bar, the catalogue's bars and rows).
 * Each row is a link to the title's own address, and the search button to the search screen's,
 * which the app opens, so a tap or a click there before the app runs is not lost.
 */

/** The fields of a catalogue record the first screen shows. */
export interface ServedTitle {
  name: string;
  pinyinName: string;
  score?: number;
  viewNo?: number;
  favoriteNo?: number;
  degree?: number;
  introduction?: string;
}

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text (or an attribute value) as HTML that shows it literally. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => escapes[c]);
}

function icon(name: CatalogueIconName, colour: string): string {
  return (
    `<svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">` +
    `<path d="${catalogueIconPaths[name]}" fill="${colour}"/></svg>`
  );
}

const grey = '#888888';
const orange = '#f67264';

function row(title: ServedTitle): string {
  const key = encodeURIComponent(title.pinyinName);
  const text = (value: string | number | undefined) => escapeHtml(String(value ?? ''));
  return (
    `<a class="s-row" href="/title/mv/${escapeHtml(key)}" ${servedTitleAttribute}="${escapeHtml(title.pinyinName)}">` +
    `<div class="s-cover"><div class="s-clip"><div class="s-wait"><div class="s-t">正在加载中...</div></div>` +
    `<img src="/img/${escapeHtml(key)}" alt="" draggable="false"></div>` +
    `<div class="s-t s-score">${text(scoreText(title.score))}</div></div>` +
    `<div class="s-col"><div class="s-t s-name">${text(title.name)}</div>` +
    `<div class="s-desc">${icon('eye', grey)}<div class="s-t s-grey s-count">${text(countText(title.viewNo ?? 0))}</div></div>` +
    `<div class="s-desc">${icon('heartOutline', grey)}<div class="s-t s-grey s-count">${text(countText(title.favoriteNo ?? 0))}</div></div>` +
    `<div class="s-desc"><div class="s-t s-grey">Lv  </div><div class="s-t s-grey">${text(title.degree)}</div></div>` +
    `<div class="s-t s-grey s-intro">${text(title.introduction)}</div></div></a>`
  );
}

/** The markup of the first screen with `titles` as its first rows (the first catalogue page). */
export function firstScreenMarkup(titles: readonly ServedTitle[]): string {
  const genreCells = movieTypes
    .map(
      (label, i) =>
        `<div class="s-genre"><div class="s-t s-label${i === 0 ? ' s-on' : ''}">${label}</div></div>`,
    )
    .join('');
  const sortCells = movieConditions
    .map(
      (label, i) =>
        `<div class="s-sort"><div class="s-t s-label${i === 0 ? ' s-on' : ''}">${label}</div>${icon('arrowDown', i === 0 ? orange : grey)}</div>`,
    )
    .join('');
  const rows = titles
    .map((title, i) => row(title) + (adSlotFollows(i) ? '<div class="s-ad"></div>' : ''))
    .join('');
  const [films, series] = homeTabs;
  const tabItems = mainTabs
    .map(
      (tab, i) =>
        `<div class="s-item${i === 0 ? ' s-here' : ''}"><div class="s-t s-glyph">${tab.glyph}</div><div class="s-t s-tablabel">${tab.label}</div></div>`,
    )
    .join('');
  return (
    `<div id="${servedScreenId}"><div class="s-body">` +
    `<div class="s-appbar"><div class="s-tabs">` +
    `<div class="s-tab"><div class="s-t s-tab-on">${films.title}</div><div class="s-indicator"></div></div>` +
    `<div class="s-tab"><div class="s-t s-tab-off">${series.title}</div></div></div>` +
    `<a class="s-search" href="/search" aria-label="${homeSearch.label}"><div class="s-t s-search-glyph">${homeSearch.glyph}</div></a></div>` +
    `<div class="s-list"><div class="s-bars"><div class="s-grid">${genreCells}</div>` +
    `<div class="s-grid">${sortCells}</div></div>${rows}</div></div>` +
    `<div class="s-bar">${tabItems}</div></div>`
  );
}

/**
 * The first screen's style. `iconFont` is the address of the app's icon font in the build
 * (its glyphs draw the tab bar and the search button); without it those glyphs are left out.
 */
export function firstScreenStyle(iconFont: string | undefined): string {
  const face = iconFont
    ? `@font-face{font-family:myIcons;src:url("${encodeURI(iconFont)}");font-display:block}`
    : '.s-glyph,.s-search-glyph{visibility:hidden}';
  const text = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
  const rules = [
    // The screen lies above the app's root; every box lays out as the app's views do
    // (react-native-web's flexbox defaults) and every text as its texts.
    [
      '',
      `position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;background:#fff;font:14px ${text};color:#000`,
    ],
    [
      'div,a',
      'display:flex;flex-direction:column;box-sizing:border-box;position:relative;min-width:0;min-height:0;flex-shrink:0;text-decoration:none;color:inherit;-webkit-tap-highlight-color:transparent',
    ],
    ['.s-t', 'display:block;white-space:pre-wrap;word-wrap:break-word'],
    ['svg', 'display:block;flex-shrink:0'],
    // Home is a centred column on a wide window, as the app draws it.
    [
      '.s-body',
      `flex:1 1 0%;overflow:hidden;width:100%;max-width:${readableWidth}px;align-self:center`,
    ],
    ['.s-appbar', 'height:40px;flex-direction:row;align-items:center'],
    ['.s-tabs', 'flex:1 1 0%;height:36px;flex-direction:row;align-items:center'],
    ['.s-tab', 'height:36px;padding:0 16px;justify-content:center'],
    ['.s-tab-on', 'font-size:24px;font-weight:500;color:#333'],
    ['.s-tab-off', 'font-size:16px'],
    [
      '.s-indicator',
      'position:absolute;left:calc(50% - 5px);bottom:0;width:10px;height:3.5px;border-radius:1.75px;background:#ff5252',
    ],
    ['.s-search', 'width:48px;height:40px;align-items:center;justify-content:center'],
    ['.s-search-glyph', 'font:22px myIcons;color:#666'],
    ['.s-list', 'flex:1 1 0%;overflow:hidden'],
    ['.s-bars', 'padding:4px 0'],
    ['.s-grid', 'flex-direction:row;flex-wrap:wrap'],
    ['.s-genre', 'width:16.6667%;height:34px;align-items:center;justify-content:center'],
    [
      '.s-sort',
      'width:25%;height:36px;flex-direction:row;align-items:center;justify-content:center',
    ],
    ['.s-label', `font-size:12px;text-align:center;color:${grey}`],
    ['.s-label.s-on', `color:${orange};font-weight:700`],
    [
      '.s-row',
      'height:166px;flex-direction:row;align-items:flex-start;padding:8px 12px;background:#fff;overflow:hidden;cursor:pointer',
    ],
    ['.s-cover', 'width:100px;height:150px;align-items:center;justify-content:center'],
    ['.s-clip', 'width:100px;height:150px;border-radius:8px;overflow:hidden'],
    [
      '.s-wait',
      'position:absolute;inset:2px;border-radius:6px;display:flex;align-items:center;justify-content:center;background:#d6d6d6',
    ],
    ['.s-wait .s-t', 'color:#fff;font-size:16px;text-align:center'],
    [
      '.s-clip img',
      'position:absolute;inset:0;width:100%;height:100%;display:block;object-fit:fill',
    ],
    [
      '.s-score',
      'position:absolute;right:8px;bottom:4px;max-width:84px;padding:0 4px;border-radius:4px;background:rgba(0,0,0,0.6);color:#fff;font-size:14px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis',
    ],
    ['.s-col', 'flex:1 1 0%;margin-left:12px;align-items:flex-start'],
    [
      '.s-name',
      'font-size:16px;margin-bottom:6px;max-width:100%;white-space:nowrap;overflow:hidden;text-overflow:ellipsis',
    ],
    ['.s-desc', 'flex-direction:row;align-items:center;margin-bottom:4px'],
    ['.s-grey', `color:${grey};font-size:12px`],
    ['.s-count', 'margin-left:4px'],
    [
      '.s-intro',
      'margin-top:2px;max-width:100%;overflow:hidden;text-overflow:ellipsis;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:3',
    ],
    ['.s-ad', 'height:120px'],
    ['.s-bar', 'flex-direction:row;background:#fff;border-top:1px solid #d6d6d6'],
    ['.s-item', 'flex:1 1 0%;align-items:center;padding:6px 0 4px'],
    ['.s-glyph', 'font:24px myIcons;color:#9e9e9e'],
    ['.s-tablabel', 'font-size:12px;margin-top:2px;color:#9e9e9e'],
    ['.s-here .s-t', 'color:#ff1744'],
  ];
  const scoped = rules
    .map(([selector, body]) => {
      const selectors = selector === '' ? [''] : selector.split(',');
      return `${selectors.map((one) => `#${servedScreenId}${one && ' ' + one}`).join(',')}{${body}}`;
    })
    .join('');
  return `<style id="${servedScreenId}-style">${face}${scoped}</style>`;
}

/** The app's page with the first screen: its style in the head, its markup atop the body. */
export function pageWithFirstScreen(page: string, style: string, markup: string): string {
  const head = page.lastIndexOf('</head>');
  const body = page.lastIndexOf('</body>');
  if (head < 0 || body < head) return page;
  return page.slice(0, head) + style + page.slice(head, body) + markup + page.slice(body);
}
