/**
 * The subtitle view as it was before it drew only the visible band: it mounts a Text for every
 * line and measures each one. B9 compares the app's real view with it, so this copy (and its
 * state and geometry next to it) stays frozen while the app's view changes.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, Text, View } from 'react-native';

import { formatMinuteSecond } from './lyric_geometry';
import { LyricPageState, type ScrollAnimator, type SubtitleMode } from './lyric_page_state';
import { ScreenUtil } from '../../src/app/screen_util';
import { useApp } from '../../src/components/app_provider';
import { usePageState } from '../../src/components/use_page_state';
import { iconFontFamilies } from '../../src/platform/fonts/types';
import type { ClipPlayerModel } from '../../src/playback/clip_player_model';
import {
  commonGrayTextStyle,
  commonWhite70TextStyle,
  commonWhiteTextStyle,
  smallGrayTextStyle,
} from '../../src/theme/text_styles';

/** Drives the column's offset with the platform's animation (native driver on phones). */
function animatedScroller(offset: Animated.Value): ScrollAnimator {
  // Both variables are shared by the three methods below. The listener keeps current equal to the
  // last value the animation reported, so that stop() can answer at once with a plain number.
  let running: Animated.CompositeAnimation | undefined;
  let current = 0;
  offset.addListener(({ value }) => (current = value));
  return {
    animateTo(to, ms, done) {
      running = Animated.timing(offset, {
        toValue: to,
        duration: ms,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      });
      // A stopped animation ends with finished false, so done is skipped and the state does not
      // record a target the column never reached. Whoever stops it takes the offset from stop()
      // instead.
      running.start(({ finished }) => {
        running = undefined;
        if (finished) done();
      });
    },
    stop() {
      running?.stop();
      running = undefined;
      return current;
    },
    jumpTo(value) {
      // Set here as well, so a stop() right after a jump answers the new offset.
      current = value;
      offset.setValue(value);
    },
  };
}

/** The canvas height: the screen below the video, tool row, progress bar and menu. */
function canvasHeight(): number {
  const { height: screenHeight, insetTop: statusBar } = ScreenUtil.media;
  // The 56 and the status bar are subtracted as they are, while the other 320 units go through
  // setWidth first.
  return screenHeight - 56 - ScreenUtil.setWidth(150 + 50 + 120) - statusBar;
}

export interface MountAllLyricPageProps {
  model: ClipPlayerModel;
  curShowSubtitleType: SubtitleMode;
}

/**
 * Rendering reads LyricPageState and keeps no copy of its own. Touches and measured line heights
 * go back through the state's methods, and its setState brings the next render.
 */
export function MountAllLyricPage({ model, curShowSubtitleType }: MountAllLyricPageProps) {
  // One value must last as long as the component: the state's animator holds on to it, and the
  // column's transform reads the same one.
  const [offset] = useState(() => new Animated.Value(0));
  const app = useApp();
  const state = usePageState(
    () =>
      new LyricPageState(
        {
          model,
          getLyrics: (clipKey, section) => app.subtitles.getLyrics(clipKey, section),
          animator: animatedScroller(offset),
          gap: ScreenUtil.setWidth(30),
          estimatedLineHeight: 20,
        },
        curShowSubtitleType,
      ),
  );

  // The mode given to the constructor is only the starting one; later changes of the prop arrive
  // here. The first run does nothing, because setMode returns when the mode is unchanged.
  useEffect(() => state.setMode(curShowSubtitleType), [state, curShowSubtitleType]);
  // Every build checks whether the model has moved to another clip (or got its list).
  useEffect(() => state.checkClip());

  // The responder keeps the running gesture's totals itself. Each drag step redraws the view, so
  // one made anew per render would lose them in the middle of a drag.
  const pan = useMemo(
    () =>
      PanResponder.create({
        // A vertical move of 4 or less is not claimed, so a tap does not start a drag.
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 4,
        onPanResponderGrant: () => state.onPanStart(),
        // g.dy is the total since the grant, and onPanMove takes the difference: totals of 10 and
        // then 25 move the column by 10 and then 15.
        onPanResponderMove: (_, g) => state.onPanMove(g.dy),
        onPanResponderRelease: () => state.onDragEnd(),
        // A gesture taken away by another responder must end like a release. Otherwise isDragging
        // would stay set and the column would stop following playback.
        onPanResponderTerminate: () => state.onDragEnd(),
      }),
    [state],
  );

  const painter = state.lyricWidget;
  const lines = state.curLyrics;
  // This comes before the painter check because a page opened in mode 2 has lyrics but never built
  // a painter.
  if (state.curShowSubtitleType === 2 && (lines || state.lyrics)) {
    return <Centred text="恭喜你挣脱字幕的束缚啦～" />;
  }
  if (!lines || !painter) return <Centred text="字幕加载中..." />;

  const H = canvasHeight();
  // Must equal the gap handed to LyricPageState, since its geometry computes scroll offsets from
  // that number while this one spaces the real lines.
  const gap = ScreenUtil.setWidth(30);
  // No line has index -1, so nothing gets the drag style outside a drag.
  const dragLine = painter.isDragging ? painter.dragLine : -1;
  return (
    <View style={[styles.canvas, { height: H }]} {...pan.panHandlers} testID="lyric-canvas">
      {state.hasProgress && (
        <Animated.View
          style={{
            paddingTop: H / 2 + painter.geometry.height(0) / 2,
            transform: [{ translateY: offset }],
          }}
        >
          {lines.map((line, i) => (
            <Text
              key={i}
              testID={i === painter.curLine ? 'lyric-current' : undefined}
              onLayout={(e) => state.onLineLayout(i, e.nativeEvent.layout.height)}
              style={[
                styles.line,
                { marginBottom: gap },
                i === painter.curLine
                  ? commonWhiteTextStyle
                  : i === dragLine
                    ? commonWhite70TextStyle
                    : commonGrayTextStyle,
              ]}
            >
              {line.lyric}
            </Text>
          ))}
        </Animated.View>
      )}
      {painter.isDragging && (
        <View pointerEvents="none" style={[styles.indicator, { top: H / 2 - 60 }]}>
          <Text style={styles.playGlyph}>{'\ue037'}</Text>
          <View style={styles.indicatorLine} />
          <Text style={[smallGrayTextStyle, styles.dragTime]} testID="lyric-drag-time">
            {formatMinuteSecond(painter.dragLineTime ?? 0)}
          </Text>
        </View>
      )}
    </View>
  );
}

function Centred({ text }: { text: string }) {
  return (
    <View style={styles.centred}>
      <Text style={commonWhiteTextStyle}>{text}</Text>
    </View>
  );
}

/**
 * The glyph ends at 70 (margin 10, width 60), so the indicator line starts at 80, and it stops 120
 * short of the right edge to leave room for the time.
 */
const styles = StyleSheet.create({
  canvas: { overflow: 'hidden', backgroundColor: 'transparent' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { textAlign: 'center', paddingHorizontal: 8 },
  indicator: { position: 'absolute', left: 0, right: 0, height: 60, flexDirection: 'row' },
  playGlyph: {
    fontFamily: iconFontFamilies.materialIcons,
    fontSize: 60,
    width: 60,
    marginLeft: 10,
    color: 'rgba(255, 255, 255, 0.3)',
  },
  indicatorLine: {
    position: 'absolute',
    left: 80,
    right: 120,
    top: 30,
    height: 1,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
  },
  dragTime: { position: 'absolute', right: 30, top: 15 },
});
