/*
 * Draws four squares in a box turned by 45 degrees, all posed from one progress value that runs
 * from 0 to 1 in `cubeCycleMs` and repeats. The delay of a square is built into its track, so a
 * single loop moves all four and they stay in step.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import {
  cubeCorners,
  cubeSquarePlacement,
  cubeCycleMs,
  cubeDelays,
  cubeTrack,
} from './folding_cube';

/** The folding cube driven by an animated value on the native thread. */
export function FoldingCube({ size, color }: { size: number; color: string }) {
  // The initialiser runs once per mounted cube, so a new render keeps the running value instead of
  // starting again from 0.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: cubeCycleMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  return (
    <View style={{ width: size, height: size, transform: [{ rotate: '45deg' }] }}>
      {cubeCorners.map((_corner, index) => {
        // With the delay 0.125, for example, the hold lies between 0.375 and 0.875, and the
        // keyframe at 0.9 wraps round to 0.025.
        const track = cubeTrack(cubeDelays[index]);
        // Rotations need a unit, so the angles are interpolated as strings such as `-180deg`.
        const angle = (values: number[]) =>
          progress.interpolate({
            inputRange: track.inputRange,
            outputRange: values.map((degrees) => `${degrees}deg`),
          });
        return (
          <View key={index} style={cubeSquarePlacement(index, size)}>
            <Animated.View
              style={[
                StyleSheet.absoluteFill,
                {
                  backgroundColor: color,
                  transformOrigin: 'right bottom',
                  opacity: progress.interpolate({
                    inputRange: track.inputRange,
                    outputRange: track.opacity,
                  }),
                  transform: [
                    { perspective: size * 3.5 },
                    { rotateX: angle(track.rotateX) },
                    { rotateY: angle(track.rotateY) },
                  ],
                },
              ]}
            />
          </View>
        );
      })}
    </View>
  );
}
