import { memo, useCallback, useImperativeHandle, useRef } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  RefreshControl,
} from 'react-native';

import type { CatalogueListComponent } from './catalogue_list_types';
import { adSlotHeight, catalogueRowLayout } from './catalogue_row_layout';
import { TitleRowItem } from '../../components/title_row_item';
import { NativeAdView } from '../../platform/native_ad';
import type { MediaType } from '../../records/clip';
import type { TitleInfo } from '../../records/title';
import { Palette } from '../../theme/palette';

const titleKey = (item: TitleInfo, index: number) => `${item.pinyinName ?? ''}-${index}`;

/** The phones' catalogue: a FlatList with the platform's own pull-to-refresh. */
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
  const openDetail = useCallback(
    (_type: MediaType, media: TitleInfo) => state.openDetail(media),
    [state],
  );
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<TitleInfo>) => {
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

  const list = useRef<FlatList<TitleInfo>>(null);
  useImperativeHandle(ref, () => ({
    scrollToTop: () => list.current?.scrollToOffset({ offset: 0, animated: true }),
  }));
  // Rows and ad slots have fixed heights, so the list places rows without measuring each one;
  // only the header above them is measured.
  const headerLength = useRef(0);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    headerLength.current = event.nativeEvent.layout.height;
  }, []);
  const getItemLayout = useCallback(
    (_data: ArrayLike<TitleInfo> | null | undefined, index: number) =>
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
    <FlatList
      ref={list}
      data={state.mediaList}
      keyExtractor={titleKey}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      ListHeaderComponent={renderHeader(onHeaderLayout)}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      onScroll={onScroll}
      scrollEventThrottle={50}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.3}
      refreshControl={
        <RefreshControl
          // The gesture ends at once; the new page replaces the list when it arrives.
          refreshing={false}
          onRefresh={onRefresh}
          colors={[Palette.secondRed]}
          tintColor={Palette.secondRed}
          progressBackgroundColor={Palette.lightGray}
        />
      }
      // Two screens ahead and two new rows at a time: a fast fling then draws in short steps
      // instead of frames long enough to stutter on a slow phone.
      initialNumToRender={6}
      maxToRenderPerBatch={2}
      windowSize={5}
      removeClippedSubviews={Platform.OS === 'android'}
    />
  );
}) satisfies CatalogueListComponent;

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
  media: TitleInfo;
  onPress: (type: MediaType, media: TitleInfo) => void;
  adSlotWidth: number | undefined;
}) {
  return (
    <>
      <TitleRowItem type={pageType} media={media} onPress={onPress} />
      {adSlotWidth !== undefined && (
        <NativeAdView width={adSlotWidth} height={adSlotHeight} testID="ad-slot" />
      )}
    </>
  );
});
