import { useState } from 'react';
import { View } from 'react-native';

import { frameScroller } from './frame_scroller';
import type { ScrollColumnProps, UseScrollColumn } from './scroll_column_types';

/**
 * The column moves by its element's transform, set once a frame: React does not render a
 * frame of the scroll, and the web build needs no animation library for it.
 */
export const useScrollColumn: UseScrollColumn = () => {
  const [column] = useState(() => {
    let element: HTMLElement | null = null;
    const show = (offset: number) => {
      if (element) element.style.transform = `translateY(${offset}px)`;
    };
    const animator = frameScroller(show, {
      request: (callback) => requestAnimationFrame(callback),
      cancel: (handle) => cancelAnimationFrame(handle),
      now: () => performance.now(),
    });
    // react-native-web's view is its DOM element; the offset set before it mounted is shown.
    const attach = (view: View | null) => {
      element = view as unknown as HTMLElement | null;
      show(animator.current());
    };
    function Column({ style, children }: ScrollColumnProps) {
      return (
        <View ref={attach} style={style}>
          {children}
        </View>
      );
    }
    return { animator, Column };
  });
  return column;
};
