/*
 * Puts one catalogue tab together from a `MoviePageState`, which holds the choices and the loading
 * flags, and a `CatalogueList`, which draws the titles. Taps on the bars go to the state, and what
 * is drawn is read back from it, so the bars keep no selection of their own. The page adds what
 * the list can't know: its measured width, the header, the footer and the loading sign. Pulling
 * the list and tapping the tab again share one refresh.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { CatalogueList } from './catalogue_list';
import type { CatalogueListHandle } from './catalogue_list_types';
import { MoviePageState } from './movie_page_state';
import { useApp } from '../../components/app_provider';
import { CatalogueIcon } from '../../components/catalogue_icons';
import { usePageNavigator } from '../../components/navigator_context';
import { usePageState } from '../../components/use_page_state';
import type { MediaType } from '../../records/clip';
import { Palette } from '../../theme/palette';

/** One catalogue tab: the genre and sort bars and the titles, paged as the list is pulled. */
export function MoviePage({ pageType }: { pageType: MediaType }) {
  const navigator = usePageNavigator();
  const app = useApp();
  const { services } = app;
  const state = usePageState(
    () =>
      new MoviePageState(pageType, {
        services,
        navigator,
        toast: (message) => app.toasts.show(message),
        firstPage: app.firstPage,
        home: app.home,
      }),
  );
  // Zero until the first layout reports a width, so the list is drawn at least once with a
  // `rowWidth` of 0.
  const [rowWidth, setRowWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width);

  const list = useRef<CatalogueListHandle>(null);
  // Kept the same while `state` is, so the subscription below isn't cancelled and made again at
  // each render.
  const refresh = useCallback(() => void state.onRefresh(), [state]);
  // Choosing the tab that is already open scrolls to the top and refreshes. The list may not be
  // mounted when the signal comes, hence the `?.`; the refresh runs either way. Cancelling on
  // cleanup keeps a page that is gone from reloading.
  useEffect(() => {
    const subscription = app.home.tabReselected.listen(() => {
      list.current?.scrollToTop();
      refresh();
    });
    return () => subscription.cancel();
  }, [app, refresh]);

  // The bars are drawn again only when a choice in them changes: a new page of titles (the
  // end of the list reached while scrolling) then re-draws the rows alone.
  const choices = `${state.typeIndex}:${state.conditionIndex}:${state.sortAscending}`;
  // `choices` is here for its identity: a `state` changed in place compares equal, and the
  // callback would stay the same with the old selection still on screen. Going from `0:1:false` to
  // `2:1:false` makes a new callback, and with it new bars.
  const renderHeader = useCallback(
    (onHeaderLayout?: (event: LayoutChangeEvent) => void) => (
      <CatalogueBars state={state} choices={choices} onLayout={onHeaderLayout} />
    ),
    [state, choices],
  );

  // `empty` is null once the first page is no longer loading, so a genre without titles shows the
  // bars and the footer with nothing between them.
  return (
    <View style={styles.page} onLayout={onLayout} testID={`movie-page-${pageType}`}>
      <CatalogueList
        ref={list}
        state={state}
        pageType={pageType}
        rowWidth={rowWidth}
        renderHeader={renderHeader}
        empty={state.loadingFirstPage ? <FirstPageLoading /> : null}
        footer={<LoadMoreFooter loading={state.loadingMore} />}
        onRefresh={refresh}
      />
    </View>
  );
}

function CatalogueBars({
  state,
  onLayout,
}: {
  state: MoviePageState;
  /** The chosen genre, sort and direction, so a change of them draws the bars again. */
  choices: string;
  onLayout?: (event: LayoutChangeEvent) => void;
}) {
  // `onLayout` is on the outer view, so the height it reports covers both grids and the padding
  // around them.
  return (
    <View style={styles.bars} onLayout={onLayout}>
      <View style={styles.grid} accessibilityRole="tablist">
        {state.types.map((label, index) => {
          // The position in `types` is what gets compared and handed to `onTypeTap`, while the
          // label serves as the React key, so labels must differ from each other.
          const selected = index === state.typeIndex;
          return (
            <Pressable
              key={label}
              testID={`genre-${index}`}
              accessibilityRole="tab"
              aria-selected={selected}
              style={styles.genreCell}
              onPress={() => void state.onTypeTap(index)}
            >
              <Text style={[styles.label, selected ? styles.selected : styles.unselected]}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.grid}>
        {state.conditions.map((label, index) => {
          const selected = index === state.conditionIndex;
          // Asked for each sort, chosen or not: every cell shows an arrow, and the colour alone
          // tells which sort is in force. The same value is given to screen readers as text.
          const up = state.arrowUp(index);
          return (
            <Pressable
              key={label}
              testID={`sort-${index}`}
              accessibilityRole="button"
              aria-selected={selected}
              accessibilityValue={{ text: up ? 'up' : 'down' }}
              style={styles.sortCell}
              onPress={() => void state.onConditionTap(index)}
            >
              <Text style={[styles.label, selected ? styles.selected : styles.unselected]}>
                {label}
              </Text>
              <CatalogueIcon
                name={up ? 'arrowUp' : 'arrowDown'}
                size={16}
                color={selected ? Palette.orange : Palette.gray}
              />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

function FirstPageLoading() {
  return (
    <View style={styles.firstPage} testID="catalogue-loading">
      <ActivityIndicator size="large" color={Palette.secondRed} />
      <Text style={[styles.label, styles.unselected]}>加载中…</Text>
    </View>
  );
}

// A fixed height whether or not a page is on its way, so the list's length only changes with
// its titles (a changing footer would look like new content and ask for yet another page).
function LoadMoreFooter({ loading }: { loading: boolean }) {
  return (
    <View style={styles.footer}>
      {loading && <ActivityIndicator size="small" color={Palette.secondRed} />}
    </View>
  );
}

/**
 * Genres stand six to a line and sorts four, so the height of the bars depends on how many there
 * are: 13 genres and 4 sorts take three lines of 34, one of 36 and 8 of padding, 146 in all. Code
 * that places rows below the bars needs their measured height, not a constant.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  bars: { paddingVertical: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  genreCell: { width: `${100 / 6}%`, height: 34, alignItems: 'center', justifyContent: 'center' },
  sortCell: {
    width: '25%',
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 12, textAlign: 'center' },
  selected: { color: Palette.orange, fontWeight: '700' },
  unselected: { color: Palette.gray },
  firstPage: { paddingVertical: 48, alignItems: 'center', gap: 8 },
  footer: {
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.lightGray,
  },
});
