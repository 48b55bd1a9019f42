/*
 * Draws the Home tab: a row of title tabs with an underline below the chosen one, a search button
 * and the chosen tab's catalogue. HomePageState holds the chosen index; pressing another tab
 * changes it through setState, and the new index selects both the MoviePage and the underline's
 * place. That place is measured rather than computed: onLayout stores each tab's rectangle in
 * tabRects, and the underline is left out until the rectangle it needs is there.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomePageState } from './home_page_state';
import { homeSearch } from './home_screen_facts';
import { rectFromSize, type Rect } from '../../components/geometry';
import { readableWidth } from '../../components/layout';
import { usePageNavigator } from '../../components/navigator_context';
import { RoundUnderlineTabIndicator } from '../../components/round_underline_tab_indicator';
import { usePageState } from '../../components/use_page_state';
import { iconFontFamilies } from '../../platform/fonts/types';
import { Palette, StandardColors } from '../../theme/palette';
import { MoviePage } from '../catalogue/movie_page';

/** The Home tab: the film and TV catalogues under two tabs, and the search button. */
export function HomePage() {
  const navigator = usePageNavigator();
  const state = usePageState(() => new HomePageState(navigator));
  // The top inset becomes padding of the app bar, so the bar's white background fills the area
  // under the status bar while the row of tabs stays below it.
  const insets = useSafeAreaInsets();
  // Indexed like state.tabs. The positions are relative to the tab bar, the parent of both the
  // tabs and the underline, so they need no conversion.
  const [tabRects, setTabRects] = useState<(Rect | undefined)[]>([]);
  const onTabLayout = (index: number) => (event: LayoutChangeEvent) => {
    const { x, y, width, height } = event.nativeEvent.layout;
    const rect = rectFromSize(x, y, width, height);
    // The updater form matters: both tabs can report before the next render, and building on the
    // `tabRects` seen by this render would lose one of the two. The copy gives React a new array
    // to notice. Reports may come in either order; index 1 arriving first leaves slot 0 empty,
    // which reads as undefined.
    setTabRects((rects) => Object.assign([...rects], { [index]: rect }));
  };
  // The index has to stay within state.tabs, as current.pageType is read below without a check. It
  // starts at 0 and a press passes an index from the same list.
  const current = state.tabs[state.currentIndex];
  // The chosen label is set at 24 instead of 16, so a switch changes the tabs' widths; the new
  // layout reports then move the underline to fit.
  const indicatorRect = tabRects[state.currentIndex];

  return (
    <View testID="home-page" style={styles.page}>
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.appBarRow}>
          <View style={styles.tabBar} accessibilityRole="tablist">
            {state.tabs.map((tab, index) => {
              const selected = index === state.currentIndex;
              return (
                <Pressable
                  key={tab.pageType}
                  testID={`home-tab-${tab.pageType}`}
                  accessibilityRole="tab"
                  aria-selected={selected}
                  style={styles.tab}
                  onLayout={onTabLayout(index)}
                  onPress={() => state.onTabTapped(index)}
                >
                  <Text style={selected ? styles.selectedLabel : styles.label}>{tab.title}</Text>
                </Pressable>
              );
            })}
            {indicatorRect && (
              <RoundUnderlineTabIndicator
                borderSide={{ color: Palette.secondRed, width: 3.5 }}
                tabRect={indicatorRect}
              />
            )}
          </View>
          <Pressable
            testID="home-search"
            accessibilityRole="button"
            accessibilityLabel={homeSearch.label}
            style={styles.action}
            onPress={() => state.openSearch()}
          >
            <Text style={styles.searchGlyph}>{homeSearch.glyph}</Text>
          </Pressable>
        </View>
      </View>
      {/* Keyed by the tab: a tab that comes back into view starts over with a fresh load. */}
      <MoviePage key={current.pageType} pageType={current.pageType} />
    </View>
  );
}

/**
 * tabBar takes the free width, which pushes the 48-wide search button to the right edge of the
 * column.
 */
const styles = StyleSheet.create({
  // A centred column on a wide window; a phone is narrower than it, so fills its width.
  page: {
    flex: 1,
    width: '100%',
    maxWidth: readableWidth,
    alignSelf: 'center',
    backgroundColor: Palette.white,
  },
  appBar: { backgroundColor: Palette.white },
  appBarRow: { height: 40, flexDirection: 'row', alignItems: 'center' },
  tabBar: { flex: 1, height: 36, flexDirection: 'row', alignItems: 'center' },
  tab: { height: 36, paddingHorizontal: 16, justifyContent: 'center' },
  selectedLabel: { fontSize: 24, fontWeight: '500', color: Palette.darkGray },
  label: { fontSize: 16, color: StandardColors.black },
  action: { width: 48, height: 40, alignItems: 'center', justifyContent: 'center' },
  searchGlyph: { fontFamily: iconFontFamilies.myIcons, fontSize: 22, color: Palette.mediumGray },
});
