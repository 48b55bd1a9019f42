import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

import type { PullState } from './pull_refresh';

export type { PullState } from './pull_refresh';

/** Phones pull to refresh with the list's own refresh control; nothing to add here. */
export function usePullRefresh<T>(
  _list: RefObject<FlatList<T> | null>,
  _onRefresh: () => void,
): PullState {
  return { pulled: 0, armed: false };
}
