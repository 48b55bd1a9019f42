import type { RefObject } from 'react';

import type { PullState } from './pull_refresh';

export type { PullState } from './pull_refresh';

/** Phones pull to refresh with the list's own refresh control; nothing to add here. */
export function usePullRefresh(
  _scroller: RefObject<HTMLElement | null>,
  _onRefresh: () => void,
): PullState {
  return { pulled: 0, armed: false };
}
