import { memo, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { type LayoutChangeEvent, PanResponder, StyleSheet, Text, View } from 'react-native';

import { useScrollColumn } from './scroll_column';
import { formatMinuteSecond } from './subtitle_geometry';
import { SubtitleViewState, type SubtitleMode } from './subtitle_view_state';
import { useApp } from '../../components/app_provider';
import { useLayout } from '../../components/use_layout';
import { usePageState } from '../../components/use_page_state';
import { iconFontFamilies } from '../../platform/fonts/types';
import type { ClipPlayerModel } from '../../playback/clip_player_model';
import {
  commonGrayTextStyle,
  commonWhite70TextStyle,
  commonWhiteTextStyle,
  smallGrayTextStyle,
} from '../../theme/text_styles';

export interface SubtitleViewProps {
  model: ClipPlayerModel;
  curShowSubtitleType: SubtitleMode;
  /** The band the lines are placed in, in pixels; the current line is at its middle. */
  canvasWidth: number;
  canvasHeight: number;
}

export function SubtitleView({
  model,
  curShowSubtitleType,
  canvasWidth,
  canvasHeight,
}: SubtitleViewProps) {
  const { animator, Column } = useScrollColumn();
  const app = useApp();
  const layout = useLayout();
  const H = canvasHeight;
  // The state reads the sizes when it needs them, so a resize reaches a state built before it.
  const sizes = useRef({ gap: layout.unit(30), canvasHeight });
  const gap = layout.unit(30);
  useLayoutEffect(() => {
    sizes.current = { gap, canvasHeight };
  }, [gap, canvasHeight]);
  const state = usePageState(
    () =>
      new SubtitleViewState(
        {
          model,
          getLyrics: (clipKey, section) => app.subtitles.getLyrics(clipKey, section),
          animator,
          get gap() {
            return sizes.current.gap;
          },
          estimatedLineHeight: 20,
          get canvasHeight() {
            return sizes.current.canvasHeight;
          },
          now: () => performance.now(),
        },
        curShowSubtitleType,
      ),
    // A new model (the player screen mounted again) needs a subtitle state over it.
    [model],
  );

  // Before the paint, so a mode tap never shows a frame of the old column.
  useLayoutEffect(() => state.setMode(curShowSubtitleType), [state, curShowSubtitleType]);
  // Every build checks whether the model has moved to another clip (or got its list).
  useEffect(() => state.checkClip());

  // Where the canvas sits in the window: a press is reported in window coordinates.
  const canvas = useRef<View>(null);
  const onCanvasLayout = () =>
    canvas.current?.measureInWindow((_x, y) => state.setCanvasWindowTop(y));
  // Every press is the column's: one that moves drags it, one that does not is a tap.
  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 4,
        onPanResponderGrant: () => state.onPanStart(),
        onPanResponderMove: (_, g) => state.onPanMove(g.dy),
        onPanResponderRelease: (_, g) => state.onPanRelease(g.y0),
        onPanResponderTerminate: () => state.onDragEnd(),
      }),
    [state],
  );
  const onLineLayout = useMemo(
    () => (index: number, height: number) => state.onLineLayout(index, height),
    [state],
  );

  const painter = state.lyricWidget;
  const lines = state.curLyrics;
  if (state.curShowSubtitleType === 2) {
    return <Centred text={state.hasLines ? '恭喜你挣脱字幕的束缚啦～' : '字幕加载中...'} />;
  }
  if (!lines || !painter) return <Centred text="字幕加载中..." />;

  const W = canvasWidth;
  const dragLine = painter.isDragging ? painter.dragLine : -1;
  const pairLine = painter.pairLine;
  return (
    <View
      ref={canvas}
      onLayout={onCanvasLayout}
      style={[styles.canvas, { height: H }]}
      {...pan.panHandlers}
      testID="lyric-canvas"
    >
      <Column style={styles.column}>
        {state.drawnLines().map((i) => (
          <LyricLine
            key={painter.lineKey(i)}
            index={i}
            text={lines[i].lyric}
            top={painter.geometry.columnTop(i, H)}
            kind={
              i === painter.curLine
                ? 'current'
                : i === pairLine
                  ? 'pair'
                  : i === dragLine
                    ? 'drag'
                    : 'other'
            }
            laidOut={painter.geometry.isLaidOut(i)}
            onHeight={onLineLayout}
          />
        ))}
      </Column>
      {painter.isDragging && (
        <View pointerEvents="none" style={[styles.indicator, { top: H / 2 - 60 }]}>
          <Text selectable={false} style={styles.playGlyph}>
            {'\ue037'}
          </Text>
          <View style={styles.indicatorLine} />
          <Text
            selectable={false}
            style={[smallGrayTextStyle, styles.dragTime, { left: W - 80 }]}
            testID="lyric-drag-time"
          >
            {formatMinuteSecond(painter.dragLineTime ?? 0)}
          </Text>
        </View>
      )}
    </View>
  );
}

type LineKind = 'current' | 'pair' | 'drag' | 'other';

const lineStyles = {
  current: commonWhiteTextStyle,
  pair: commonWhiteTextStyle,
  drag: commonWhite70TextStyle,
  other: commonGrayTextStyle,
};

const lineTestIds: Record<LineKind, string | undefined> = {
  current: 'lyric-current',
  pair: 'lyric-current-pair',
  drag: undefined,
  other: undefined,
};

interface LyricLineProps {
  index: number;
  text: string;
  top: number;
  kind: LineKind;
  /** Until its first layout a line sits at an estimated place, so it is not shown there. */
  laidOut: boolean;
  onHeight(index: number, height: number): void;
}

/** One subtitle line, placed by the column's geometry; redrawn only when its props change. */
const LyricLine = memo(function LyricLine({
  index,
  text,
  top,
  kind,
  laidOut,
  onHeight,
}: LyricLineProps) {
  return (
    <Text
      selectable={false}
      testID={lineTestIds[kind]}
      onLayout={(e: LayoutChangeEvent) => onHeight(index, e.nativeEvent.layout.height)}
      style={[styles.line, { top, opacity: laidOut ? 1 : 0 }, lineStyles[kind]]}
    >
      {text}
    </Text>
  );
});

function Centred({ text }: { text: string }) {
  return (
    <View style={styles.centred}>
      <Text style={commonWhiteTextStyle}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // A drag with the mouse moves the column; it must not select the lines' text.
  canvas: { overflow: 'hidden', backgroundColor: 'transparent', userSelect: 'none' },
  column: { position: 'absolute', top: 0, left: 0, right: 0 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { position: 'absolute', left: 0, right: 0, textAlign: 'center', paddingHorizontal: 8 },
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
  dragTime: { position: 'absolute', top: 15 },
});
