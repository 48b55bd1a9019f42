/** A phone has no Escape key; each layer handles the system back action itself instead. */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
