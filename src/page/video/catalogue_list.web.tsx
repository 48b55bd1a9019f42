import {
  type CSSProperties,
  type MouseEvent,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ActivityIndicator, View } from 'react-native';

import { MyColor, StandardColors } from '../../constant/my_color';
import type { MediaInfos } from '../../entity/media_infos';
import { Broadcast } from '../../lib/broadcast';
import { NativeAdView } from '../../platform/native_ad';
import { CommonUtil } from '../../utils/common_util';
import { imgUrl } from '../../utils/endpoints';
import { CatalogueIcon, type CatalogueIconName } from '../../widgets/catalogue_icons';
import { type PullState, usePullRefresh } from '../../widgets/use_pull_refresh';
import { mvListItemHeight, scoreText } from '../../widgets/search_result_item';
import { adSlotHeight, catalogueRowLayout } from './catalogue_row_layout';
import type { CatalogueListComponent } from './catalogue_list_types';
import {
  CatalogueWindow,
  catalogueRowsLength,
  type ListView,
  ListEndWatch,
} from './catalogue_window';

/**
 * The browser's catalogue. Rows are plain elements with style objects made once, placed at
 * their fixed offsets, and only the rows around the view are drawn; a row scrolled out hands
 * its element to the next one coming in, so a scroll fills elements in place and neither makes
 * nor moves one (the window keeps their order in the page until the list rests).
 * The view is read once a frame, just before the browser draws it, from the frame callback.
 */
export const CatalogueList = (({
  ref,
  state,
  rowWidth,
  renderHeader,
  empty,
  footer,
  onRefresh,
}) => {
  const scroller = useRef<HTMLDivElement>(null);
  const headerBox = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const pull = usePullRefresh(scroller, onRefresh);
  useImperativeHandle(ref, () => ({
    scrollToTop: () => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' }),
  }));

  // The window and the view last measured. A measure that moves the window re-renders the
  // list synchronously (an external store's update), so new rows are drawn before the frame.
  const [list] = useState(() => ({
    window: new CatalogueWindow({ pinned: pinnedRows, overscan: 1 }),
    end: new ListEndWatch(endThreshold),
    view: undefined as ListView | undefined,
    measured: new Broadcast<void>(),
  }));
  const subscribe = useCallback(
    (listener: () => void) => {
      const subscription = list.measured.listen(listener);
      return () => subscription.cancel();
    },
    [list],
  );
  const count = state.mediaList.length;
  // The same array for the same view and length, as a store's snapshot must be.
  const rows = useSyncExternalStore(subscribe, () => list.window.place(list.view, count));

  useEffect(() => {
    const view = scroller.current;
    const header = headerBox.current;
    const body = content.current;
    if (!view || !header || !body) return;
    let viewLength = 0;
    let headerLength = 0;
    let contentLength = 0;
    let frame = 0;
    let scrolled = false;
    const update = () => {
      frame = 0;
      if (viewLength === 0) return;
      const offset = view.scrollTop;
      if (scrolled) {
        scrolled = false;
        state.onListScrolled(offset);
      }
      list.view = { offset: offset - headerLength, length: viewLength };
      list.measured.add();
      if (list.end.check(offset, viewLength, contentLength)) void state.onEndReached();
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    let resting = 0;
    const onScroll = () => {
      scrolled = true;
      list.window.setScrolling(true);
      clearTimeout(resting);
      resting = window.setTimeout(() => {
        list.window.setScrolling(false);
        list.measured.add();
      }, restAfterMs);
      schedule();
    };
    // Sizes come from the observer, so no frame asks the browser for a layout of its own.
    const sizes = new ResizeObserver((entries) => {
      for (const { target, contentRect } of entries) {
        if (target === view) viewLength = contentRect.height;
        else if (target === header) headerLength = contentRect.height;
        else contentLength = contentRect.height;
      }
      schedule();
    });
    for (const element of [view, header, body]) sizes.observe(element);
    view.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      sizes.disconnect();
      view.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
      clearTimeout(resting);
    };
  }, [list, state]);

  const header = useMemo(() => renderHeader(), [renderHeader]);
  const open = useMemo(() => (media: MediaInfos) => state.openDetail(media), [state]);
  return (
    <>
      <PullHeader pull={pull} />
      <div ref={scroller} style={styles.scroller}>
        <div ref={content} style={styles.view}>
          <div ref={headerBox} style={styles.view}>
            {header}
          </div>
          {count === 0 && empty}
          <div style={{ ...styles.view, height: catalogueRowsLength(count) }}>
            {rows.map(({ index, key }) => (
              <CatalogueCell
                key={key}
                index={index}
                media={state.mediaList[index]}
                adSlotWidth={state.hasAdSlotAfter(index) ? rowWidth : undefined}
                onOpen={open}
              />
            ))}
          </div>
          <div style={styles.view}>{footer}</div>
        </div>
      </div>
    </>
  );
}) satisfies CatalogueListComponent;

/** Titles from the top that stay drawn, as many as the first screen shows and a few more. */
const pinnedRows = 6;
/** A list this long without a scroll event is at rest: its rows go back into title order. */
const restAfterMs = 150;
/** The next page is asked for with the end this many view lengths below the view. */
const endThreshold = 0.3;

/** The refresh header, out as far as the list is pulled. */
function PullHeader({ pull }: { pull: PullState }) {
  if (pull.pulled <= 0) return null;
  return (
    <View testID="pull-refresh-header" style={[pullHeaderStyle, { height: pull.pulled }]}>
      <ActivityIndicator color={MyColor.secondRed} animating={pull.armed} />
    </View>
  );
}

/** A title at its place in the list and, when `adSlotWidth` is given, the ad slot after it. */
const CatalogueCell = memo(function CatalogueCell({
  index,
  media,
  adSlotWidth,
  onOpen,
}: {
  index: number;
  media: MediaInfos;
  adSlotWidth: number | undefined;
  onOpen: (media: MediaInfos) => void;
}) {
  const top = catalogueRowLayout(index, 0).offset;
  return (
    <div style={{ ...styles.cell, top }}>
      <TitleRow media={media} onOpen={onOpen} />
      {adSlotWidth !== undefined && (
        <NativeAdView width={adSlotWidth} height={adSlotHeight} testID="ad-slot" />
      )}
    </div>
  );
});

/** One title: cover with the rating, name, views, likes, level and a 3-line synopsis. */
const TitleRow = memo(function TitleRow({
  media,
  onOpen,
}: {
  media: MediaInfos;
  onOpen: (media: MediaInfos) => void;
}) {
  // Like the phones' pressable: a click with Alt held is no press.
  const onClick = (event: MouseEvent) => {
    if (!event.altKey) onOpen(media);
  };
  return (
    <button
      type="button"
      role="button"
      tabIndex={0}
      data-testid={`title-${media.pinyinName ?? ''}`}
      style={styles.row}
      onClick={onClick}
    >
      <div style={styles.cover}>
        <Cover url={imgUrl(media.pinyinName ?? '')} />
        <div dir="auto" style={styles.score}>
          {scoreText(media.score)}
        </div>
      </div>
      <div style={styles.column}>
        <div dir="auto" style={styles.name}>
          {media.name}
        </div>
        <Count icon="eye" count={media.viewNo} />
        <Count icon="heartOutline" count={media.favoriteNo} />
        <div style={styles.desc}>
          <div dir="auto" style={styles.grey12}>
            {'Lv  '}
          </div>
          <div dir="auto" style={styles.grey12}>
            {media.degree}
          </div>
        </div>
        <div dir="auto" style={styles.intro}>
          {media.introduction}
        </div>
      </div>
    </button>
  );
});

/** The icon with the count written short ("1.50w" from ten thousand on). */
function Count({ icon, count }: { icon: CatalogueIconName; count: number | undefined }) {
  return (
    <div style={styles.desc}>
      <CatalogueIcon name={icon} size={16} color={MyColor.gray} />
      <div dir="auto" style={styles.count}>
        {CommonUtil.num2str(count ?? 0)}
      </div>
    </div>
  );
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * The cover in its rounded box: the placeholder until the picture is in, a mark if it fails.
 * A row filled with another title starts over with the placeholder.
 */
function Cover({ url }: { url: string }) {
  const [seen, setSeen] = useState<{ url: string; phase: Phase }>({ url, phase: 'loading' });
  const phase = seen.url === url ? seen.phase : 'loading';
  return (
    <div style={styles.centre}>
      <div style={styles.clip}>
        <div style={styles.pictureBox}>
          <img
            src={url}
            alt=""
            draggable={false}
            decoding="async"
            onLoad={() => setSeen({ url, phase: 'loaded' })}
            onError={() => setSeen({ url, phase: 'failed' })}
            style={styles.picture}
          />
        </div>
        {/* Kept in the page and hidden, so a row filled anew shows it again without making it. */}
        <div
          style={phase === 'loading' ? styles.placeholder : styles.placeholderHidden}
          data-testid={phase === 'loading' ? 'cached-image-loading' : undefined}
        >
          <div dir="auto" style={styles.placeholderText}>
            正在加载中...
          </div>
        </div>
        {phase === 'failed' && (
          <div style={styles.placeholder} data-testid="cached-image-error">
            <div style={styles.errorMark}>
              <div dir="auto" style={styles.errorMarkText}>
                !
              </div>
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

const pullHeaderStyle = {
  backgroundColor: MyColor.lightGray,
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
} as const;

// What a react-native-web view and text start from, so the rows look as the phones' row does
// in the browser.
const view: CSSProperties = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
};
const text: CSSProperties = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
};
const oneLine: CSSProperties = {
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  overflowWrap: 'normal',
};
const fill: CSSProperties = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 };
const grey12: CSSProperties = { ...text, color: MyColor.gray, fontSize: 12 };
const placeholder: CSSProperties = {
  ...view,
  ...fill,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: StandardColors.grey350,
};

const styles = {
  view,
  scroller: {
    ...view,
    flexGrow: 1,
    flexShrink: 1,
    overflowX: 'hidden',
    overflowY: 'auto',
    WebkitOverflowScrolling: 'touch',
  },
  cell: { ...view, position: 'absolute', left: 0, right: 0 },
  row: {
    ...view,
    height: mvListItemHeight,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingLeft: 12,
    paddingRight: 12,
    paddingTop: 8,
    paddingBottom: 8,
    backgroundColor: StandardColors.white,
    overflow: 'hidden',
    cursor: 'pointer',
    touchAction: 'manipulation',
  },
  cover: { ...view, width: 100, height: 150 },
  centre: { ...view, alignItems: 'center', justifyContent: 'center' },
  clip: { ...view, width: 100, height: 150, borderRadius: 8, overflow: 'hidden' },
  pictureBox: { ...view, ...fill, overflow: 'hidden' },
  picture: { display: 'block', width: '100%', height: '100%', objectFit: 'fill' },
  placeholder,
  placeholderHidden: { ...placeholder, display: 'none' },
  placeholderText: { ...text, color: StandardColors.white, fontSize: 16, textAlign: 'center' },
  errorMark: {
    ...view,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: StandardColors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorMarkText: { ...text, color: StandardColors.white, fontSize: 16, fontWeight: 700 },
  score: {
    ...text,
    ...oneLine,
    position: 'absolute',
    right: 8,
    bottom: 4,
    maxWidth: 84,
    color: MyColor.orange,
    fontSize: 14,
  },
  column: { ...view, flex: 1, marginLeft: 12, alignItems: 'flex-start' },
  name: { ...text, ...oneLine, color: StandardColors.black, fontSize: 16, marginBottom: 6 },
  desc: { ...view, flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  count: { ...grey12, marginLeft: 4 },
  grey12,
  intro: {
    ...grey12,
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: 3,
    marginTop: 2,
  },
} satisfies Record<string, CSSProperties>;
