/*
 * Draws the course tab: a gradient header with the day, the streak and a tip, and below it the
 * level picker, a loading view or the day's clips. The data sits in one CoursePageState, which the
 * render functions read and to which taps are handed back; the components themselves keep only
 * sizes measured at layout. The page also passes the navigator's blur and focus and the tab's
 * showing on to that state, so finished marks can change when the user returns.
 */
import { NavigationContext } from '@react-navigation/native';
import { type ReactElement, useContext, useEffect, useId, useState } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { CoursePageState, type Tip } from './course_page_state';
import { ScreenUtil } from '../../app/screen_util';
import { useApp } from '../../components/app_provider';
import { courseSelect } from '../../components/course_select';
import { CourseIcon } from '../../components/course_select_icons';
import { LoadingDialog } from '../../components/loading_dialog';
import { usePageNavigator } from '../../components/navigator_context';
import { useTabShown } from '../../components/tab_shown';
import { usePageState } from '../../components/use_page_state';
import { sectionText } from '../../lib/title_numbers';
import { LinearGradient, Rect, Stop, Svg } from '../../platform/vector';

import type { CourseDay } from '../../records/course_day';
import { Palette } from '../../theme/palette';

/**
 * Tells the state when the root screen loses the front to a pushed page and when it is back.
 * Outside a navigator (a bare render) there is nothing to follow.
 */
function useFrontEvents(state: CoursePageState) {
  // The context is read directly because useNavigation throws when no navigator is above, while
  // this just gives undefined.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    // addListener returns its own unsubscribe function; the cleanup calls both, so a replaced
    // state gets no more events.
    const offBlur = navigation.addListener('blur', () => state.deactivate());
    const offFocus = navigation.addListener('focus', () => void state.onShownAgain());
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, state]);
}

export function CoursePage() {
  const navigator = usePageNavigator();
  const app = useApp();
  const state = usePageState(
    () =>
      new CoursePageState({
        services: app.services,
        courseDb: app.stores.course,
        navigator,
        dialogs: app.dialogs,
        review: app.stores.review,
        preferences: app.preferences,
        session: app.session,
        toast: (message) => app.toasts.show(message),
      }),
  );
  useFrontEvents(state);
  // Two separate signals: the navigator's focus ends in onShownAgain, the tab's showing in
  // onShown.
  useTabShown(() => state.onShown(), state);

  return (
    <ScrollView style={styles.page} testID="course-page">
      <Header state={state} />
      {body(state)}
    </ScrollView>
  );
}

/**
 * The level is tested before the list: with no level chosen courseInfos is undefined too, and the
 * other order would show the loading view instead of the picker.
 */
function body(state: CoursePageState): ReactElement {
  if (state.courseType < 0) return courseSelect((index) => state.onLevelChosen(index));
  if (!state.courseInfos) return <LoadingDialog />;
  return courseContent(state, state.courseInfos);
}

function Header({ state }: { state: CoursePageState }) {
  // The gradient runs up under the status bar; the header's own 400 units start below it.
  const inset = ScreenUtil.media.insetTop;
  // The inset is added here and taken again as top padding. If setHeight(400) gives 200 and the
  // inset is 24, the header is 224 high and its content keeps 200.
  const height = ScreenUtil.setHeight(400) + inset;
  // Stays 0 until the first layout. Until then no gradient is drawn, and TipBox gets a room of 0,
  // which it takes as no limit.
  const [width, setWidth] = useState(0);
  // useId can return characters such as colons that do not belong in a url(#...) reference, so
  // they are dropped: ':r1:' ends as 'course-header-r1'.
  const fillId = 'course-header-' + useId().replace(/[^\w-]/g, '');
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View
      style={[styles.header, { height, paddingTop: inset }]}
      onLayout={onLayout}
      testID="course-header"
    >
      {width > 0 && (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Svg width={width} height={height}>
            <LinearGradient id={fillId} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={Palette.orange} />
              <Stop offset="1" stopColor={Palette.primary} />
            </LinearGradient>
            <Rect x={0} y={0} width={width} height={height} fill={`url(#${fillId})`} />
          </Svg>
        </View>
      )}
      <View style={styles.half}>
        <Text style={styles.day} testID="course-day">
          {state.dayTitle}
        </Text>
        <Text style={styles.streak} testID="course-streak">
          {state.streakText}
        </Text>
      </View>
      <View style={[styles.half, styles.right]}>
        <TipBox side={ScreenUtil.setWidth(300)} room={width / 2} tip={state.tip} />
        {state.showsSettings && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="设置"
            testID="course-settings"
            style={styles.settings}
            onPress={() => void state.onSettingsTap()}
          >
            <CourseIcon name="settings" size={24} color={Palette.lightGray} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** The check box's square fills 18 of its icon's 24 units. */
const boxOfIcon = 18 / 24;
/**
 * Shared by the tipBox style and the size sums in TipBox; the two must stay equal or the text no
 * longer fits the box worked out for it.
 */
const tipPadding = 8;
const tipTitleSize = 20;
const tipLineSize = 14;

/** About how many of its font size a bold title is wide: a Chinese character one, a Latin one less. */
function emsOf(text: string): number {
  // Spreading walks whole code points, so a character outside the basic plane counts once.
  // '100天挑战计划' gives 3 × 0.62 + 5 = 6.86.
  return [...text].reduce((sum, c) => sum + (c.charCodeAt(0) < 0x80 ? 0.62 : 1), 0);
}

/**
 * The check box drawn behind the tip: `side` wide as the design has it, larger when the tip's
 * text needs more, so a narrow phone's box still holds its title. The text is set smaller
 * where the header's half (`room`) could not hold it at the design's size.
 */
function TipBox({ side, room, tip }: { side: number; room: number; tip: Tip }) {
  // Zero until the text is laid out, so the first box has the design's size. The tip is centred,
  // not stretched, so a larger box does not change this measure and set off another round.
  const [text, setText] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setText({ width, height });
  };
  // With a side of 150 the design's box is 112.5. Text 90 wide leaves it so, and a margin of 18.75
  // fills the 150; text 140 wide makes it 156, and the margin falls to 8.
  const box = Math.max(side * boxOfIcon, text.width + 2 * tipPadding, text.height + 2 * tipPadding);
  const icon = box / boxOfIcon;
  // How far the icon reaches past its square on each side. Shifting it by this much puts the drawn
  // square on the box's edges: a box of 156 has an icon of 208 and a rim of 26.
  const rim = (icon - box) / 2;
  // The header keeps the room the design's icon took; a larger box takes only what it needs.
  const margin = Math.max(tipPadding, (side - box) / 2);
  // The half less the box's margin and padding on either side; nothing to go by before layout.
  const fit = room > 0 ? (room - 4 * tipPadding) / emsOf(tip.title) : Infinity;
  // The design's 20 is the upper limit. For a title of 6.86 ems, a room of 180 would allow 21.6
  // and stays at 20, while a room of 150 gives about 17.2.
  const titleSize = Math.min(tipTitleSize, fit);
  // Keeps the lines at 14/20 of the title, so a title of 17.2 has lines of about 12.
  const lineSize = (titleSize * tipLineSize) / tipTitleSize;
  return (
    <View style={[styles.tipBox, { minWidth: box, minHeight: box, margin }]}>
      <View style={[styles.tipIcon, { left: -rim, top: -rim }]} pointerEvents="none">
        <CourseIcon name="checkBox" size={icon} color={Palette.primary} />
      </View>
      <View style={styles.tip} testID="course-tip" onLayout={onLayout}>
        <Text style={[styles.tipTitle, { fontSize: titleSize }]}>{tip.title}</Text>
        <Text style={[styles.tipContent, { fontSize: lineSize }]}>{tip.lines[0]}</Text>
        <Text style={[styles.tipContent, { fontSize: lineSize }]}>{tip.lines[1]}</Text>
      </View>
    </View>
  );
}

/**
 * The list comes as its own argument because body has already ruled out undefined.
 */
function courseContent(state: CoursePageState, list: readonly CourseDay[]): ReactElement {
  return (
    <View style={styles.content}>
      <Text style={styles.finished} testID="course-finished">
        {state.finishedText}
      </Text>
      {courseItems(state, list)}
    </View>
  );
}

/**
 * One index keys the row, reads its finished flag and goes to onCourseTap, so the rows must keep
 * the order of the state's list. Filtering or sorting here would mark and open the wrong clips.
 */
function courseItems(state: CoursePageState, list: readonly CourseDay[]): ReactElement {
  return (
    <View>
      {list.map((info, index) => (
        <View key={index}>
          {courseItem(state, info.name ?? '', info.section ?? 0, index, {
            isFinished: state.isFinished(index),
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * Without the last argument a row shows as finished; courseItems passes the flag for each row.
 */
function courseItem(
  state: CoursePageState,
  name: string,
  section: number,
  index: number,
  { isFinished = true }: { isFinished?: boolean } = {},
): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      testID={`course-item-${index}`}
      style={styles.item}
      onPress={() => void state.onCourseTap(index)}
    >
      <Text style={styles.itemName}>{name + ' ' + sectionText(section)}</Text>
      {isFinished ? (
        <CourseIcon name="check" size={24} color={Palette.shrinkGreen} />
      ) : (
        <CourseIcon name="chevronRight" size={24} color={Palette.mediumGrayTrans} />
      )}
    </Pressable>
  );
}

/**
 * Both header halves have flex 1, which is why TipBox is given half the width as its room. The
 * header's overflow clips the gradient to the rounded corners, and the settings button is absolute
 * so that it takes no space from the tip.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.lightGray },
  header: {
    flexDirection: 'row',
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    overflow: 'hidden',
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  right: { justifyContent: 'flex-end' },
  day: { color: Palette.lightGray, fontSize: 48 },
  streak: { color: Palette.lightGray, fontSize: 14, marginTop: 8 },
  tipBox: { alignItems: 'center', justifyContent: 'center', padding: tipPadding },
  tipIcon: { position: 'absolute' },
  tip: { alignItems: 'center' },
  tipTitle: { color: Palette.lightGray, fontSize: tipTitleSize, fontWeight: '700' },
  tipContent: { color: Palette.lightGray, fontSize: tipLineSize },
  settings: { position: 'absolute', top: 8, right: 8, padding: 4 },
  content: { paddingHorizontal: 16, paddingVertical: 12 },
  finished: { color: Palette.mediumGray, fontSize: 16, fontWeight: '700', marginBottom: 8 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Palette.paper,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginVertical: 4,
  },
  itemName: { color: Palette.mediumGray, fontSize: 16, flexShrink: 1 },
});
