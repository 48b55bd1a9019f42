import { useEffect } from 'react';

/** The open layers that close on Escape, oldest first; only the newest gets the key. */
const escapeLayers: (() => void)[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const newest = escapeLayers[escapeLayers.length - 1];
  if (!newest) return;
  event.preventDefault();
  newest();
}

/**
 * While `active`, the Escape key of a computer's keyboard runs `onEscape`, as the system back
 * action does on a phone. A dialog over a sheet closes first.
 */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    escapeLayers.push(onEscape);
    if (escapeLayers.length === 1) document.addEventListener('keydown', onKeyDown);
    return () => {
      escapeLayers.splice(escapeLayers.indexOf(onEscape), 1);
      if (escapeLayers.length === 0) document.removeEventListener('keydown', onKeyDown);
    };
  }, [active, onEscape]);
}
