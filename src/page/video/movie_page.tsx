import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { usePageNavigator } from '../../config/app_navigator';
import { MyColor } from '../../constant/my_color';
import type { MediaInfos } from '../../entity/media_infos';
import type { MediaType } from '../../entity/mv';
import { NativeAdView } from '../../platform/native_ad';
import { CatalogueIcon } from '../../widgets/catalogue_icons';
import { type PullState, usePullRefresh } from '../../widgets/use_pull_refresh';
import { homeTabReselected } from '../home/main_view_state';
import { MvListItemRow } from '../../widgets/search_result_item';
import { usePageState } from '../../widgets/use_page_state';
import { useServices } from '../../widgets/services_context';
import { adSlotHeight, catalogueRowLayout } from './catalogue_row_layout';
import { MoviePageState } from './movie_page_state';

const titleKey = (item: MediaInfos, index: number) => `${item.pinyinName ?? ''}-${index}`;

/** One catalogue tab: the genre and sort bars and the titles, paged as the list is pulled. */
export function MoviePage({ pageType }: { pageType: MediaType }) {
  const navigator = usePageNavigator();
  const services = useServices();
  const state = usePageState(() => new MoviePageState(pageType, { services, navigator }));
  const [rowWidth, setRowWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width);

  const openDetail = useCallback(
    (_type: MediaType, media: MediaInfos) => state.openDetail(media),
    [state],
  );
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<MediaInfos>) => {
      const withAdSlot = state.hasAdSlotAfter(index);
      return (
        <CatalogueRow
          pageType={pageType}
          media={item}
          onPress={openDetail}
          adSlotWidth={withAdSlot ? rowWidth : undefined}
        />
      );
    },
    [openDetail, pageType, rowWidth, state],
  );

  const list = useRef<FlatList<MediaInfos>>(null);
  const refresh = useCallback(() => void state.onRefresh(), [state]);
  const pull = usePullRefresh(list, refresh);
  useEffect(() => {
    const subscription = homeTabReselected.listen(() => {
      list.current?.scrollToOffset({ offset: 0, animated: true });
      refresh();
    });
    return () => subscription.cancel();
  }, [refresh]);
  // Rows and ad slots have fixed heights, so the list places rows without measuring each one;
  // only the header above them is measured.
  const headerLength = useRef(0);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    headerLength.current = event.nativeEvent.layout.height;
  }, []);
  const getItemLayout = useCallback(
    (_data: ArrayLike<MediaInfos> | null | undefined, index: number) =>
      catalogueRowLayout(index, headerLength.current),
    [],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      state.onListScrolled(event.nativeEvent.contentOffset.y),
    [state],
  );
  const onEndReached = useCallback(() => void state.onEndReached(), [state]);

  return (
    <View style={styles.page} onLayout={onLayout} testID={`movie-page-${pageType}`}>
      <PullHeader pull={pull} />
      <FlatList
        ref={list}
        data={state.mediaList}
        style={styles.list}
        keyExtractor={titleKey}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        ListHeaderComponent={<CatalogueBars state={state} onLayout={onHeaderLayout} />}
        ListEmptyComponent={state.loadingFirstPage ? <FirstPageLoading /> : null}
        ListFooterComponent={<LoadMoreFooter loading={state.loadingMore} />}
        onScroll={onScroll}
        scrollEventThrottle={50}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.3}
        refreshControl={
          <RefreshControl
            // The gesture ends at once; the new page replaces the list when it arrives.
            refreshing={false}
            onRefresh={refresh}
            colors={[MyColor.secondRed]}
            tintColor={MyColor.secondRed}
            progressBackgroundColor={MyColor.lightGray}
          />
        }
        // Two screens ahead and two new rows at a time: a fast fling then draws in short steps
        // instead of frames long enough to stutter on a slow phone.
        initialNumToRender={6}
        maxToRenderPerBatch={2}
        windowSize={5}
        removeClippedSubviews={Platform.OS === 'android'}
      />
    </View>
  );
}

/** The web's refresh header, out as far as the list is pulled. */
function PullHeader({ pull }: { pull: PullState }) {
  if (pull.pulled <= 0) return null;
  return (
    <View testID="pull-refresh-header" style={[styles.pullHeader, { height: pull.pulled }]}>
      <ActivityIndicator color={MyColor.secondRed} animating={pull.armed} />
    </View>
  );
}

/**
 * A title and, when `adSlotWidth` is given, the ad slot after it. Memoised: the list renders
 * every mounted cell again whenever its window moves, and only new rows need drawing.
 */
const CatalogueRow = memo(function CatalogueRow({
  pageType,
  media,
  onPress,
  adSlotWidth,
}: {
  pageType: MediaType;
  media: MediaInfos;
  onPress: (type: MediaType, media: MediaInfos) => void;
  adSlotWidth: number | undefined;
}) {
  return (
    <>
      <MvListItemRow type={pageType} media={media} onPress={onPress} />
      {adSlotWidth !== undefined && (
        <NativeAdView width={adSlotWidth} height={adSlotHeight} testID="ad-slot" />
      )}
    </>
  );
});

function CatalogueBars({
  state,
  onLayout,
}: {
  state: MoviePageState;
  onLayout: (event: LayoutChangeEvent) => void;
}) {
  return (
    <View style={styles.bars} onLayout={onLayout}>
      <View style={styles.grid} accessibilityRole="tablist">
        {state.types.map((label, index) => {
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
                color={selected ? MyColor.orange : MyColor.gray}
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
      <ActivityIndicator size="large" color={MyColor.secondRed} />
      <Text style={[styles.label, styles.unselected]}>加载中…</Text>
    </View>
  );
}

// A fixed height whether or not a page is on its way, so the list's length only changes with
// its titles (a changing footer would look like new content and ask for yet another page).
function LoadMoreFooter({ loading }: { loading: boolean }) {
  // While nothing loads, the `false` child draws nothing and the styled view keeps its 40 pixels.
  return (
    <View style={styles.footer}>
      {loading && <ActivityIndicator size="small" color={MyColor.secondRed} />}
    </View>
  );
}

const styles = StyleSheet.create({
  pullHeader: {
    backgroundColor: MyColor.lightGray,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  page: { flex: 1, backgroundColor: MyColor.white },
  // react-native-web puts the scroll area on a layer of its own (translateZ); every row text
  // that clips (a line-clamped synopsis, the rating) then overlaps it and gets a layer too, and
  // compositing those dozens of layers made frames long while scrolling. Chromium composites a
  // scroll area by itself.
  list: Platform.OS === 'web' ? { transform: 'none' } : {},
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
  selected: { color: MyColor.orange, fontWeight: '700' },
  unselected: { color: MyColor.gray },
  firstPage: { paddingVertical: 48, alignItems: 'center', gap: 8 },
  footer: {
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MyColor.lightGray,
  },
});
