import { useEffect, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { sheetMotionMs, type UseSheetMotion } from './sheet_motion_types';

// React Native's style types lack the CSS transition keys react-native-web passes on.
const transition = (property: string) =>
  ({
    transitionProperty: property,
    transitionDuration: `${sheetMotionMs}ms`,
    transitionTimingFunction: 'linear',
  }) as ViewStyle;

const fade = transition('opacity');
const slide = transition('transform');

/** The sheet's motion as CSS transitions: the web build needs no animation library for it. */
export const useSheetMotion: UseSheetMotion = (visible, height) => {
  // Stays mounted while the closing transition runs.
  const [mounted, setMounted] = useState(visible);
  const [shown, setShown] = useState(false);
  if (visible && !mounted) setMounted(true);
  if (!visible && shown) setShown(false);

  useEffect(() => {
    if (!visible) {
      const timer = setTimeout(() => setMounted(false), sheetMotionMs);
      return () => clearTimeout(timer);
    }
    // The hidden pose has to be drawn once before the change, or nothing transitions.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setShown(true));
    });
    return () => cancelAnimationFrame(frame);
  }, [visible]);

  return {
    mounted,
    MotionView: View,
    barrierStyle: [fade, { opacity: shown ? 1 : 0 }],
    sheetStyle: [slide, { transform: [{ translateY: shown ? 0 : height }] }],
  };
};
