import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  bevelPoints,
  type ButtonLook,
  buttonLook,
  ButtonShape,
  defaultHighlightColor,
} from './button_look';
import { useTheme } from './theme';
import { Polygon, Svg } from '../platform/vector';

export { ButtonShape };

export interface ButtonProps {
  text?: string;
  borderRadius?: number;
  textSize?: number;
  /** Absent means the button is disabled. */
  onPressed?: () => void;
  /** Accepted; the label is white while enabled. */
  textColor?: string;
  disabledTextColor?: string;
  color?: string;
  disabledColor?: string;
  highlightColor?: string;
  /** Outer width; absent or infinite fills the available width. */
  width?: number;
  height?: number;
  /** Accepted; not drawn. */
  disabledBorderColor?: string;
  /** Accepted; not drawn. */
  highlightedBorderColor?: string;
  borderWidth?: number;
  borderColor?: string;
  buttonShape?: ButtonShape;
  /** Accepted; not drawn. */
  icon?: ReactNode;
  /** A pill outline whatever `buttonShape` says. */
  halfRadius?: boolean;
  testID?: string;
}

/** The app's flat button: a fixed-size outline with a centred label, disabled without a tap. */
export function Button(props: ButtonProps) {
  const { text, textSize = 18, onPressed, width = Infinity, height = 42, testID } = props;
  const theme = useTheme();
  const enabled = onPressed !== undefined;
  const look = buttonLook({ ...props, enabled }, theme.accentColor);
  const fill = !Number.isFinite(width);
  // Circles and bevels are drawn from the laid-out size, which a filling button only knows late.
  const [box, setBox] = useState({ width: fill ? 0 : width, height });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    if (w !== box.width || h !== box.height) setBox({ width: w, height: h });
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPressed}
      onLayout={onLayout}
      style={[styles.button, { width: fill ? '100%' : width, height }]}
    >
      {({ pressed }) => (
        <>
          <ButtonSurface
            look={look}
            box={box}
            highlight={pressed && enabled ? (props.highlightColor ?? defaultHighlightColor) : null}
          />
          <Text style={{ fontSize: textSize, color: look.textColor }}>{text}</Text>
        </>
      )}
    </Pressable>
  );
}

function ButtonSurface({
  look,
  box,
  highlight,
}: {
  look: ButtonLook;
  box: { width: number; height: number };
  highlight: string | null;
}) {
  const { outline, border, backgroundColor } = look;
  if (outline.kind === 'beveledRect') {
    const points = bevelPoints(box.width, box.height, outline.radius);
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="button-surface">
        <Svg width={box.width} height={box.height}>
          <Polygon points={points} fill={backgroundColor} />
          {highlight && <Polygon points={points} fill={highlight} />}
        </Svg>
      </View>
    );
  }

  const borderStyle = border ? { borderWidth: border.width, borderColor: border.color } : null;
  const highlightView = highlight && (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: highlight }]} />
  );
  if (outline.kind === 'circle') {
    const diameter = Math.min(box.width || box.height, box.height);
    return (
      <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none">
        <View
          testID="button-surface"
          style={[
            styles.clip,
            { width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor },
            borderStyle,
          ]}
        >
          {highlightView}
        </View>
      </View>
    );
  }

  // A radius larger than half the height is clamped by the renderer, which makes the pill.
  const radius = outline.kind === 'stadium' ? 9999 : outline.radius;
  return (
    <View
      testID="button-surface"
      pointerEvents="none"
      style={[
        StyleSheet.absoluteFill,
        styles.clip,
        { borderRadius: radius, backgroundColor },
        borderStyle,
      ]}
    >
      {highlightView}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
});
