import { useEffect } from 'react';

/** Space already means something in these: typing, or pressing the focused button. */
function keepsSpace(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  if (['INPUT', 'TEXTAREA', 'SELECT', 'BUTTON'].includes(target.tagName)) {
    return !(target instanceof HTMLInputElement && target.type === 'range');
  }
  return target.getAttribute('role') === 'button';
}

/** Space plays and pauses the clip, as in any web video player. */
export function usePlayPauseKey(player: { togglePlay(): void }): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.code !== 'Space' || event.repeat || event.altKey || event.ctrlKey) return;
      if (event.metaKey || keepsSpace(event.target)) return;
      // Otherwise the page would scroll.
      event.preventDefault();
      player.togglePlay();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [player]);
}
