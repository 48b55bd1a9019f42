/*
 * Draws the course settings screen: level buttons grouped under titles, then a numbered button for
 * each day of the plan. The view keeps no selection of its own; CourseSettingPageState reads the
 * stored level and day, and the render helpers receive that state as an argument. A tap goes to
 * onLevelTap or onDayTap, which change the state's field, try to write the preference and then
 * call setState, so the buttons are drawn again with the new choice.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CourseSettingPageState } from './course_setting_page_state';
import { useApp } from '../../components/app_provider';
import { BackAppBar } from '../../components/back_app_bar';
import { usePageNavigator } from '../../components/navigator_context';
import { usePageState } from '../../components/use_page_state';
import { courseDays, courseLevelGroups, courseLevels } from '../../storage/course_levels';
import { Palette } from '../../theme/palette';

/**
 * Used in halves: each cell pads 5 on every side, so neighbouring buttons stand 10 apart, and the
 * grid's horizontal margin of -5 brings the outer buttons back in line with the headings.
 */
const gridGap = 10;

export function CourseSettingPage() {
  const app = useApp();
  const navigator = usePageNavigator();
  // Until the stored values arrive, level 0 and day 0 are drawn as chosen. With nothing stored
  // both become -1, which matches no button, so none is highlighted.
  const state = usePageState(() => new CourseSettingPageState(app.preferences));
  return (
    <View style={styles.page} testID="course-setting-page">
      <BackAppBar
        backgroundColor={Palette.paper}
        iconColor={Palette.darkGray}
        onBack={() => navigator.pop()}
        backTestID="course-setting-back"
      />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.heading}>选择等级</Text>
        {courseLevelGroups.map((group) => (
          <View key={group.title}>
            <Text style={styles.groupTitle}>{group.title}</Text>
            {_courseGrid(
              state,
              group.levels.map((index) => courseLevels[index]),
            )}
          </View>
        ))}
        {sections(state)}
      </ScrollView>
    </View>
  );
}

/** The level buttons, three to a row. */
function _courseGrid(state: CourseSettingPageState, names: readonly string[]): ReactElement {
  return (
    <View style={styles.grid}>
      {names.map((name) => (
        <View key={name} style={styles.levelCell}>
          {_courseBtn(state, name)}
        </View>
      ))}
    </View>
  );
}

/**
 * Works by name, not by index: onLevelTap looks the name up in courseLevels and stores the
 * position found. Names therefore have to be unique, also because they serve as React keys in the
 * grid.
 */
function _courseBtn(state: CourseSettingPageState, name: string): ReactElement {
  const chosen = state.isChosenLevel(name);
  return (
    <Pressable
      accessibilityRole="button"
      aria-selected={chosen}
      testID={`level-${name}`}
      style={[styles.levelBtn, { backgroundColor: chosen ? Palette.primary : Palette.paper }]}
      onPress={() => void state.onLevelTap(name)}
    >
      <Text style={styles.levelText}>{name}</Text>
    </Pressable>
  );
}

function sections(state: CourseSettingPageState): ReactElement {
  return (
    <View>
      <Text style={styles.heading}>选择进度</Text>
      <View style={styles.grid}>
        {Array.from({ length: courseDays }, (_, i) => (
          <View key={i} style={styles.dayCell}>
            {_getGridViewItem(state, i)}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The 0-based `i` is what gets compared and stored; only the label and the testID add 1. The
 * button that reads 43 passes 42 to onDayTap and is drawn as chosen while state.day is 42.
 */
function _getGridViewItem(state: CourseSettingPageState, i: number): ReactElement {
  const chosen = i === state.day;
  return (
    <Pressable
      accessibilityRole="button"
      aria-selected={chosen}
      testID={`day-${i + 1}`}
      style={[styles.dayBtn, { borderColor: chosen ? Palette.primary : Palette.mediumGrayTrans }]}
      onPress={() => void state.onDayTap(i)}
    >
      <Text style={chosen ? styles.dayChosen : styles.dayText}>{i + 1}</Text>
    </Pressable>
  );
}

/**
 * Percentage widths set the columns, three for levels and five for days, and aspectRatio derives
 * each button's height from its width. In a window 375 wide the grid measures 375 - 32 + 10 = 353,
 * so a day cell is 70.6 and its square button 60.6.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.paper },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  heading: { color: Palette.darkGray, fontSize: 16, textAlign: 'left', marginVertical: 10 },
  groupTitle: { color: Palette.mediumGray, fontSize: 16, fontWeight: '700', marginVertical: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -gridGap / 2 },
  levelCell: { width: `${100 / 3}%`, padding: gridGap / 2 },
  levelBtn: {
    aspectRatio: 2,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  levelText: { color: Palette.darkGray, fontSize: 16, textAlign: 'center' },
  dayCell: { width: '20%', padding: gridGap / 2 },
  dayBtn: {
    aspectRatio: 1,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayChosen: { color: Palette.primary, fontSize: 16, fontWeight: '700' },
  dayText: { color: Palette.gray, fontSize: 12 },
});
