import type { TabHistory } from './tab_history_types';

/**
 * A phone keeps no history of the root screen's tabs (its back key leaves the app, as before):
 * the root screen keeps the shown tab itself.
 */
export function useTabHistory<K extends string>(_keys: readonly K[]): TabHistory<K> | undefined {
  return undefined;
}
