import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { StandardColors } from '../constant/my_color';
import { ScreenUtil } from '../utils/screen_util';
import { cubeDelays, cubeTrack } from './folding_cube';

const cycleMs = 2400;
const cubeSize = 40;

/** The loading view: a tall box with the folding-cube animation in its centre. */
export function LoadingDialog() {
  return (
    <View style={[styles.box, { height: ScreenUtil.setHeight(1080) }]} testID="loading-dialog">
      <FoldingCube size={cubeSize} color={StandardColors.deepOrangeAccent} />
    </View>
  );
}

// Top-left, top-right, bottom-right, bottom-left: each square turned a quarter further, so it
// folds about the corner it shares with the centre.
const corners = [
  [0, 0],
  [1, 0],
  [1, 1],
  [0, 1],
] as const;

function FoldingCube({ size, color }: { size: number; color: string }) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: cycleMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const half = size / 2;
  return (
    <View style={{ width: size, height: size, transform: [{ rotate: '45deg' }] }}>
      {corners.map(([column, row], index) => {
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

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
