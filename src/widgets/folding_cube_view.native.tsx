import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { cubeCorners, cubeCycleMs, cubeDelays, cubeTrack } from './folding_cube';

/** The folding cube driven by an animated value on the native thread. */
export function FoldingCube({ size, color }: { size: number; color: string }) {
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

  const half = size / 2;
  return (
    <View style={{ width: size, height: size, transform: [{ rotate: '45deg' }] }}>
      {cubeCorners.map(([column, row], index) => {
        const track = cubeTrack(cubeDelays[index]);
        const angle = (values: number[]) =>
          progress.interpolate({
            inputRange: track.inputRange,
            outputRange: values.map((degrees) => `${degrees}deg`),
          });
        return (
          <View
            key={index}
            style={{
              position: 'absolute',
              left: column * half,
              top: row * half,
              width: half,
              height: half,
              transform: [{ scale: 1.1 }, { rotate: `${index * 90}deg` }],
            }}
          >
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
