import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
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
import { MoviePageState } from './movie_page_state';

const adSlotHeight = 120;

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
    ({ item, index }: ListRenderItemInfo<MediaInfos>) => (
      <View>
        <MvListItemRow type={pageType} media={item} onPress={openDetail} />
        {state.hasAdSlotAfter(index) && (
          <NativeAdView width={rowWidth} height={adSlotHeight} testID="ad-slot" />
        )}
      </View>
    ),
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

  return (
    <View style={styles.page} onLayout={onLayout} testID={`movie-page-${pageType}`}>
      <PullHeader pull={pull} />
      <FlatList
        ref={list}
        data={state.mediaList}
        keyExtractor={(item, index) => `${item.pinyinName ?? ''}-${index}`}
        renderItem={renderItem}
        ListHeaderComponent={<CatalogueBars state={state} />}
        ListEmptyComponent={state.loadingFirstPage ? <FirstPageLoading /> : null}
        ListFooterComponent={<LoadMoreFooter loading={state.loadingMore} />}
        onScroll={(event) => state.onListScrolled(event.nativeEvent.contentOffset.y)}
        scrollEventThrottle={100}
        onEndReached={() => void state.onEndReached()}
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
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={7}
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

function CatalogueBars({ state }: { state: MoviePageState }) {
  return (
    <View style={styles.bars}>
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
