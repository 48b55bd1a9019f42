/** Phones have no keyboard shortcut for the player. */
export function usePlayPauseKey(_player: { togglePlay(): void }): void {}
