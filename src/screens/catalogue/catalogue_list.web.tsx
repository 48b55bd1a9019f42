import {
  type CSSProperties,
  type FocusEvent,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ActivityIndicator, View } from 'react-native';

import type { CatalogueListComponent } from './catalogue_list_types';
import { adSlotHeight, catalogueRowLayout } from './catalogue_row_layout';
import {
  CatalogueWindow,
  catalogueRowsLength,
  type ListView,
  ListEndWatch,
} from './catalogue_window';
import { TitleRowItem } from '../../components/title_row_item';
import { type PullState, usePullRefresh } from '../../components/use_pull_refresh';
import { viewStyle } from '../../components/web_styles';
import { Broadcast } from '../../lib/broadcast';
import { NativeAdView } from '../../platform/native_ad';
import type { MediaType } from '../../records/clip';
import type { TitleInfo } from '../../records/title';
import { Palette } from '../../theme/palette';

/**
 * The browser's catalogue. Rows (plain elements with style objects made once) are placed at
 * their fixed offsets, and only the rows around the view are drawn; a row scrolled out hands
 * its element to the next one coming in, so a scroll fills elements in place and neither makes
 * nor moves one (the window keeps their order in the page until the list rests).
 * The view is read once a frame, just before the browser draws it, from the frame callback.
 */
export const CatalogueList = (({
  ref,
  state,
  pageType,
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
    window: new CatalogueWindow({ pinned: pinnedRows, overscan: 1, fillsPerPlacing }),
    end: new ListEndWatch(endThreshold),
    view: undefined as ListView | undefined,
    /** The title whose row holds the focus. */
    focused: undefined as number | undefined,
    measured: new Broadcast<void>(),
    /** Asks for a measure in the next frame. */
    measureNextFrame: () => {},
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
  const rows = useSyncExternalStore(subscribe, () =>
    list.window.place(list.view, count, list.focused),
  );
  const rowsBox = useRef<HTMLDivElement>(null);
  const onFocus = useCallback(
    (event: FocusEvent) => {
      const cell = (event.target as HTMLElement).closest('[data-index]');
      list.focused = cell ? Number(cell.getAttribute('data-index')) : undefined;
    },
    [list],
  );
  const onBlur = useCallback(
    (event: FocusEvent) => {
      if (rowsBox.current?.contains(event.relatedTarget as Node | null)) return;
      list.focused = undefined;
      list.measured.add();
    },
    [list],
  );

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
      // A new view each frame, even where the list stands: the window fills the rows that
      // wait with it.
      list.view = { offset: offset - headerLength, length: viewLength };
      list.measured.add();
      if (list.window.pending) schedule();
      if (list.end.check(offset, viewLength, contentLength)) void state.onEndReached();
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    list.measureNextFrame = schedule;
    // One timer for the whole scroll rather than one per event: it looks again when it fires
    // early, and ends the scroll once no event came for `restAfterMs`.
    let resting = 0;
    let lastScrollAt = 0;
    const checkRest = () => {
      const quiet = performance.now() - lastScrollAt;
      if (quiet < restAfterMs) {
        resting = window.setTimeout(checkRest, restAfterMs - quiet);
        return;
      }
      resting = 0;
      list.window.setScrolling(false);
      list.measured.add();
    };
    const onScroll = () => {
      scrolled = true;
      lastScrollAt = performance.now();
      if (resting === 0) {
        list.window.setScrolling(true);
        resting = window.setTimeout(checkRest, restAfterMs);
      }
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

  // A render of its own (a longer list, the focus let go) can leave rows waiting as well; looked
  // at in the commit, before the browser draws what the render changed.
  useLayoutEffect(() => {
    if (list.window.pending) list.measureNextFrame();
  }, [list, rows]);

  const header = useMemo(() => renderHeader(), [renderHeader]);
  const open = useCallback(
    (_type: MediaType, media: TitleInfo) => state.openDetail(media),
    [state],
  );
  return (
    <>
      <PullHeader pull={pull} />
      <div ref={scroller} style={styles.scroller}>
        <div ref={content} style={styles.view}>
          <div ref={headerBox} style={styles.view}>
            {header}
          </div>
          {count === 0 && empty}
          <div
            ref={rowsBox}
            style={{ ...styles.view, height: catalogueRowsLength(count) }}
            onFocus={onFocus}
            onBlur={onBlur}
          >
            {rows.map(({ index, key }) => (
              <CatalogueCell
                key={key}
                index={index}
                pageType={pageType}
                media={state.mediaList[index]}
                adSlotWidth={state.hasAdSlotAfter(index) ? rowWidth : undefined}
                onPress={open}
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
/**
 * Rows filled in one frame at most: more than a fast fling brings at 30 frames a second. A
 * phone too slow for that leaves a row blank for a frame or two rather than stalling.
 */
const fillsPerPlacing = 3;
/** A list this long without a scroll event is at rest: its rows go back into title order. */
const restAfterMs = 150;
/** The next page is asked for with the end this many view lengths below the view. */
const endThreshold = 0.3;

/** The refresh header, out as far as the list is pulled. */
function PullHeader({ pull }: { pull: PullState }) {
  if (pull.pulled <= 0) return null;
  return (
    <View testID="pull-refresh-header" style={[pullHeaderStyle, { height: pull.pulled }]}>
      <ActivityIndicator color={Palette.secondRed} animating={pull.armed} />
    </View>
  );
}

/** A title at its place in the list and, when `adSlotWidth` is given, the ad slot after it. */
const CatalogueCell = memo(function CatalogueCell({
  index,
  pageType,
  media,
  adSlotWidth,
  onPress,
}: {
  index: number;
  pageType: MediaType;
  media: TitleInfo;
  adSlotWidth: number | undefined;
  onPress: (type: MediaType, media: TitleInfo) => void;
}) {
  const top = catalogueRowLayout(index, 0).offset;
  return (
    <div style={{ ...styles.cell, top }} data-index={index}>
      <TitleRowItem type={pageType} media={media} onPress={onPress} />
      {adSlotWidth !== undefined && (
        <NativeAdView width={adSlotWidth} height={adSlotHeight} testID="ad-slot" />
      )}
    </div>
  );
});

const pullHeaderStyle = {
  backgroundColor: Palette.lightGray,
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
} as const;

const styles = {
  view: viewStyle,
  scroller: {
    ...viewStyle,
    flexGrow: 1,
    flexShrink: 1,
    overflowX: 'hidden',
    overflowY: 'auto',
    WebkitOverflowScrolling: 'touch',
  },
  cell: { ...viewStyle, position: 'absolute', left: 0, right: 0 },
} satisfies Record<string, CSSProperties>;
