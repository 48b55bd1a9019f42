import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { PlayerKeyAction } from './player_keys';

/** Phones have no keyboard shortcuts for the player. */
export function usePlayerKeys(
  _onKey: (action: PlayerKeyAction) => void,
  _page: RefObject<View | null>,
): void {}

/** No Tab order on a phone: a panel over controls needs nothing more. */
export function usePanelOverControls(
  _open: boolean,
  _refs: {
    page: RefObject<View | null>;
    panel: RefObject<View | null>;
    opener: RefObject<View | null>;
  },
): void {}
