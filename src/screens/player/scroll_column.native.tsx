/*
 * Moves the subtitle column by an animated vertical translation. One `Animated.Value` is shared by
 * the animator, which changes it, and the `Column` view, which is drawn with it, so scrolling
 * needs no React render.
 */
import { useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { ScrollColumnProps, UseScrollColumn } from './scroll_column_types';
import type { ScrollAnimator } from './subtitle_view_state';

/** Drives the column's offset with the platform's animation on the native thread. */
function animatedScroller(offset: Animated.Value): ScrollAnimator {
  let running: Animated.CompositeAnimation | undefined;
  let current = 0;
  offset.addListener(({ value }) => (current = value));
  return {
    animateTo(to, ms, done) {
      running = Animated.timing(offset, {
        toValue: to,
        duration: ms,
        easing: Easing.linear,
        useNativeDriver: true,
      });
      // `finished` is false when the animation was stopped early, so `done` runs only after the
      // target was reached.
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
    current: () => current,
    jumpTo(value) {
      current = value;
      offset.setValue(value);
    },
  };
}

export const useScrollColumn: UseScrollColumn = () => {
  // Built once per mount in the state initializer: a new `Column` function on each render would be
  // a new component type, and React would remount all the lines inside it.
  const [column] = useState(() => {
    const offset = new Animated.Value(0);
    const moved = { transform: [{ translateY: offset }] };
    function Column({ style, children }: ScrollColumnProps) {
      return <Animated.View style={[style, moved]}>{children}</Animated.View>;
    }
    return { animator: animatedScroller(offset), Column };
  });
  return column;
};
