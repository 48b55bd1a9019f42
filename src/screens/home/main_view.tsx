/*
 * Draws the root screen: the tab bodies stacked on one another, with the bar of tabs under them.
 * The current index and the set of built tabs live in the MainViewState made here, and drawing
 * reads them to decide which bodies exist and which one is visible. A tap goes to that state.
 * Where a tab history exists, the state hands the tap on to it, and the tab shows once the
 * history's new value comes back through the effect. Course and Mine are loaded as separate code,
 * which hovering over or pressing their bar item starts fetching.
 */
import { type ReactElement, Suspense, useEffect } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomePage } from './home_page';
import { mainTabs, type TabKey } from './home_screen_facts';
import { MainViewState, type StartupTasks } from './main_view_state';
import { loadCoursePage, loadMinePage } from './tab_code';
import { ScreenUtil } from '../../app/screen_util';
import { useApp } from '../../components/app_provider';
import { lazyCode } from '../../components/lazy_code';
import { useTabHistory } from '../../components/tab_history';
import { TabShownContext } from '../../components/tab_shown';
import { useMediaData } from '../../components/use_media_data';
import { usePageState } from '../../components/use_page_state';
import { iconFontFamilies } from '../../platform/fonts/types';
import { Palette, StandardColors } from '../../theme/palette';

// Built after Home's first titles, so their code comes after them too.
const CoursePage = lazyCode(loadCoursePage);
const MinePage = lazyCode(loadMinePage);

/**
 * Home has no entry because its page is imported directly, so warming it does nothing: the
 * optional call ends at the undefined entry.
 */
const tabCode: Partial<Record<TabKey, () => Promise<unknown>>> = {
  course: loadCoursePage,
  mine: loadMinePage,
};

/**
 * Starts fetching a tab's code as a finger or the mouse comes onto it, ahead of the tap. A
 * failure here is left to the tap's own load, which tries again.
 */
const warmTabCode = (key: TabKey) => void tabCode[key]?.().catch(() => undefined);

// A phone has every tab's code in its bundle and builds the other tabs early; a page builds
// them when tapped, so their code is not part of the first screen's download.
const otherTabs = Platform.OS === 'web' ? 'onTap' : 'early';

/**
 * Stands in for a lazy tab's body until its code has arrived.
 */
function TabLoading() {
  return (
    <View style={styles.loading} testID="tab-loading">
      <ActivityIndicator size="large" color={Palette.secondRed} />
    </View>
  );
}

/**
 * Functions rather than elements, so a page's element is made only once its tab counts as built.
 * Each lazy tab has its own Suspense boundary, which keeps the bar and the other tabs on screen
 * while one tab's code loads.
 */
const tabScreens: Record<TabKey, () => ReactElement> = {
  home: () => <HomePage />,
  course: () => (
    <Suspense fallback={<TabLoading />}>
      <CoursePage />
    </Suspense>
  ),
  mine: () => (
    <Suspense fallback={<TabLoading />}>
      <MinePage />
    </Suspense>
  ),
};

/**
 * Made once when the module loads, so the hook gets the same array on each drawing.
 */
const tabKeys = mainTabs.map((tab) => tab.key);

export function MainView({ startup }: { startup?: StartupTasks }) {
  const app = useApp();
  const tabHistory = useTabHistory(tabKeys);
  // The undefined argument lets the constructor's default frame scheduler apply. Without a tab
  // history the keeper is undefined too, and the state then changes tabs by itself.
  const state = usePageState(
    () =>
      new MainViewState(
        app.home,
        startup,
        undefined,
        otherTabs,
        tabHistory && { initial: tabHistory.shown, select: (key) => tabHistory.select(key) },
      ),
  );
  const shownTab = tabHistory?.shown;
  // Carries a change of the history's tab, such as Back, into the state. showTab ignores a tab
  // that is both current and built, so a repeated value changes nothing.
  useEffect(() => {
    if (shownTab) state.showTab(shownTab);
  }, [state, shownTab]);
  ScreenUtil.init(useMediaData());
  const insets = useSafeAreaInsets();

  const page = (
    <View style={styles.page}>
      <View style={styles.body}>
        {/* Every tab stays mounted once built; only the current one is shown. */}
        {state.tabs.map((tab, index) => (
          <View
            key={tab.key}
            style={[styles.tabScreen, index !== state.currentIndex && styles.hidden]}
          >
            <TabShownContext.Provider value={index === state.currentIndex}>
              {state.isBuilt(tab.key) && tabScreens[tab.key]()}
            </TabShownContext.Provider>
          </View>
        ))}
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {state.tabs.map((tab, index) => {
          // Bar items and bodies are mapped from the same state.tabs, so one index marks the
          // selected item and the visible body alike.
          const selected = index === state.currentIndex;
          const color = selected ? Palette.firstRed : StandardColors.grey;
          return (
            <Pressable
              key={tab.key}
              testID={`tab-${tab.key}`}
              accessibilityRole="tab"
              aria-selected={selected}
              style={styles.item}
              onHoverIn={() => warmTabCode(tab.key)}
              onPressIn={() => warmTabCode(tab.key)}
              onPress={() => state._onItemTapped(index)}
            >
              <Text style={[styles.glyph, { color }]}>{tab.glyph}</Text>
              <Text style={[styles.label, { color }]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
  return tabHistory ? tabHistory.wrap(page) : page;
}

/**
 * The tab screens all fill the same area, so it is display 'none' that keeps the others from
 * covering the current one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  tabScreen: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: {
    flexDirection: 'row',
    backgroundColor: Palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: StandardColors.grey350,
  },
  item: { flex: 1, alignItems: 'center', paddingTop: 6, paddingBottom: 4 },
  glyph: { fontFamily: iconFontFamilies.myIcons, fontSize: 24, writingDirection: 'auto' },
  label: { fontSize: 12, marginTop: 2 },
});
