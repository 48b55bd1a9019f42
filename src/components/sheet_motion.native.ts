import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { sheetMotionMs, type UseSheetMotion } from './sheet_motion_types';

/** The sheet's motion on the native thread: one animated value drives barrier and sheet. */
export const useSheetMotion: UseSheetMotion = (visible, height) => {
  const [shown] = useState(() => new Animated.Value(0));
  // Stays mounted while the closing animation runs.
  const [mounted, setMounted] = useState(visible);
  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    Animated.timing(shown, {
      toValue: visible ? 1 : 0,
      duration: sheetMotionMs,
      useNativeDriver: true,
    }).start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
  }, [visible, shown]);

  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return {
    mounted,
    MotionView: Animated.View,
    barrierStyle: { opacity: shown },
    sheetStyle: { transform: [{ translateY }] },
  };
};
