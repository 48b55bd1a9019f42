import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { ScrollAnimator } from './subtitle_view_state';

export interface ScrollColumnProps {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The subtitle column's moving view and what moves it (its offset is a downward translation). */
interface ScrollColumn {
  animator: ScrollAnimator;
  Column: ComponentType<ScrollColumnProps>;
}

/** One column per mounted view; the same animator and view for its whole life. */
export type UseScrollColumn = () => ScrollColumn;
