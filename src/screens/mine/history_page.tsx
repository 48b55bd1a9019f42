/*
 * Draws the rows of one clip table, watched or favourite, with a clear-all button in the bar. The
 * type prop picks the store, and HistoryPageState loads and sorts the records, opens the player
 * and asks before deleting. Rows and buttons only forward taps to that state; the list redraws
 * from its mvInfos once a change has been read back.
 */
import { FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  emptyHistoryText,
  historyDate,
  type HistoryTable,
  HistoryPageState,
} from './history_page_state';
import { useApp } from '../../components/app_provider';
import { BackAppBar } from '../../components/back_app_bar';
import { CachedImageView } from '../../components/cached_image_view';
import { createIconSet } from '../../components/icon_set';
import { usePageNavigator } from '../../components/navigator_context';
import { usePageState } from '../../components/use_page_state';
import { sectionText } from '../../lib/title_numbers';
import type { StoredClip } from '../../records/stored_clip';
import { Palette, StandardColors } from '../../theme/palette';

// Material Design Icons (Apache-2.0, see assets/images/LICENSE-MaterialDesignIcons.txt).
const HistoryIcon = createIconSet({
  deleteOutline:
    'M6,19A2,2 0 0,0 8,21H16A2,2 0 0,0 18,19V7H6V19M8,9H16V19H8V9M15.5,4L14.5,3H9.5L8.5,4H5V6H19V4H15.5Z',
});

export interface HistoryPageProps {
  type: HistoryTable;
}

export function HistoryPage({ type }: HistoryPageProps) {
  const navigator = usePageNavigator();
  const app = useApp();
  // The type doubles as the key into app.stores, so "favorite" reads and deletes in its own table
  // while the same screen code runs.
  const state = usePageState(
    () => new HistoryPageState(type, { db: app.stores[type], navigator, dialogs: app.dialogs }),
  );
  // mvInfos starts as an empty array, so the empty text also shows until the first read is done,
  // and stays if that read fails. Row keys come from the record id, which keeps two records of one
  // clip apart; a record without an id falls back to its position, such as "row-0".
  return (
    <View style={styles.page} testID={`history-page-${type}`}>
      <BackAppBar
        backgroundColor={Palette.paper}
        iconColor={StandardColors.black}
        onBack={() => navigator.pop()}
        backTestID="history-back"
        actions={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="全部清除"
            testID="history-clear"
            style={styles.barButton}
            onPress={() => state.onClearAllTap()}
          >
            <HistoryIcon name="deleteOutline" size={24} color={Palette.primary} />
          </Pressable>
        }
      />
      {state.mvInfos.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{emptyHistoryText}</Text>
        </View>
      ) : (
        <FlatList
          data={state.mvInfos}
          keyExtractor={(info, index) => String(info.id ?? 'row-' + index)}
          renderItem={({ item }) => <HistoryRow state={state} info={item} />}
        />
      )}
    </View>
  );
}

/** On a computer the right-click menu of a row is its long press: the delete dialog. */
function contextMenuOf(onMenu: () => void): object {
  // Spreading the empty object adds no prop, so phones keep the long press alone.
  if (Platform.OS !== 'web') return {};
  return {
    onContextMenu: (event: { preventDefault(): void }) => {
      // Without this the browser's own menu would open along with the delete dialog.
      event.preventDefault();
      onMenu();
    },
  };
}

/**
 * Tap, long press and right click all pass this row's own record to the state, so a dialog acts on
 * the record it was opened for even if the list changes meanwhile. A missing pinyinName becomes an
 * empty string before the picture address is built.
 */
function HistoryRow({ state, info }: { state: HistoryPageState; info: StoredClip }) {
  const { addresses } = useApp().services;
  return (
    <Pressable
      accessibilityRole="button"
      testID={`history-row-${info.id}`}
      style={styles.row}
      onPress={() => state.onItemTap(info)}
      onLongPress={() => state.onItemLongPress(info)}
      // react-native-web hands DOM events it knows, such as this one, to the element.
      {...contextMenuOf(() => state.onItemLongPress(info))}
    >
      <CachedImageView width={50} height={75} url={addresses.imgUrl(info.pinyinName ?? '')} />
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <Text style={styles.name} numberOfLines={1}>
            {info.name}
          </Text>
          <Text style={styles.date}>{historyDate(info)}</Text>
        </View>
        <Text style={styles.section}>{sectionText(info.section)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * titleLine has to stretch because texts aligns its children to the start: at content width,
 * space-between would have no room to push the date to the right edge. Only the name may shrink,
 * so a long title is cut to one line and the date stays whole.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  barButton: { height: 40, width: 48, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: Palette.darkGray, fontSize: 18 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  texts: { flex: 1, alignItems: 'flex-start', marginLeft: 10 },
  titleLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    alignItems: 'center',
  },
  name: { color: Palette.darkGray, fontSize: 16, flexShrink: 1, marginRight: 8 },
  date: { color: Palette.gray, fontSize: 14 },
  section: { color: Palette.darkGray, fontSize: 14, marginTop: 6 },
});
