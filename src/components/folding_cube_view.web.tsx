import { StyleSheet, View, type ViewStyle } from 'react-native';

import {
  cubeCorners,
  cubeSquarePlacement,
  cubeCycleMs,
  cubeDelays,
  cubeKeyframes,
} from './folding_cube';

/**
 * The folding cube as a CSS animation: the browser runs it off the main thread, and the web
 * build needs no animation library for its dialogs.
 */
export function FoldingCube({ size, color }: { size: number; color: string }) {
  return (
    <View style={{ width: size, height: size, transform: [{ rotate: '45deg' }] }}>
      {cubeCorners.map((_corner, index) => (
        <View key={index} style={cubeSquarePlacement(index, size)}>
          <View
            style={[
              styles.square,
              foldStyle(size),
              // A negative delay starts the square part-way through its cycle, as the others.
              {
                backgroundColor: color,
                animationDelay: `${(cubeDelays[index] - 1) * cubeCycleMs}ms`,
              } as ViewStyle,
            ]}
          />
        </View>
      ))}
    </View>
  );
}

const foldStyles = new Map<number, ViewStyle>();

/** The fold of one square, in react-native-web's keyframe style (React Native's types lack it). */
function foldStyle(size: number): ViewStyle {
  const known = foldStyles.get(size);
  if (known) return known;
  const animationKeyframes = Object.fromEntries(
    cubeKeyframes.map((frame) => [
      `${frame.at * 100}%`,
      {
        opacity: frame.opacity,
        transform: [
          { perspective: size * 3.5 },
          { rotateX: `${frame.rotateX}deg` },
          { rotateY: `${frame.rotateY}deg` },
        ],
      },
    ]),
  );
  const { fold } = StyleSheet.create({
    fold: {
      animationKeyframes,
      animationDuration: `${cubeCycleMs}ms`,
      animationIterationCount: 'infinite',
      animationTimingFunction: 'linear',
    } as ViewStyle,
  });
  foldStyles.set(size, fold);
  return fold;
}

const styles = StyleSheet.create({
  square: { ...StyleSheet.absoluteFill, transformOrigin: 'right bottom', opacity: 0 },
});
