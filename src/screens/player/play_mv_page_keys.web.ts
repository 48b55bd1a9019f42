import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';

import { type PlayerKeyAction, playerKeyAction } from './player_keys';

function targetOf(event: KeyboardEvent) {
  const target = event.target;
  if (!(target instanceof HTMLElement)) return undefined;
  return {
    tagName: target.tagName,
    type: target instanceof HTMLInputElement ? target.type : undefined,
    isContentEditable: target.isContentEditable,
    role: target.getAttribute('role'),
  };
}

/**
 * The player's keys (Space, ←, →, R) while the player is the page shown: a page pushed over
 * it (practice) stays mounted underneath, and its keys are its own.
 */
export function usePlayerKeys(onKey: (action: PlayerKeyAction) => void): void {
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const action = playerKeyAction({
        code: event.code,
        repeat: event.repeat,
        altKey: event.altKey,
        ctrlKey: event.ctrlKey,
        metaKey: event.metaKey,
        target: targetOf(event),
      });
      if (!action) return;
      // Otherwise Space would scroll the page and the arrows move whatever has the focus.
      event.preventDefault();
      onKey(action);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [focused, onKey]);
}
