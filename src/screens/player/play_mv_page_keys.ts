import type { PlayerKeyAction } from './player_keys';

/** Phones have no keyboard shortcuts for the player. */
export function usePlayerKeys(_onKey: (action: PlayerKeyAction) => void): void {}
