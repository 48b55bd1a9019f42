import { createExpoPlayer } from './create_player';
import { ExpoVideoController } from './expo_controller';
import type { VideoPlatform } from './types';
import { log } from '../../lib/log';

export { VideoSurface } from './video_surface';

let autoplayGuardInstalled = false;

// A browser may refuse play() without a user gesture (NotAllowedError), and a load started while
// a play() is pending rejects it (AbortError). expo-video's web player drops those promises; the
// controller follows the element's play and pause events instead, so the player simply stays
// paused (the play button still works) and the refusal is logged, not an unhandled error.
function installAutoplayGuard(): void {
  if (autoplayGuardInstalled || typeof window === 'undefined') return;
  autoplayGuardInstalled = true;
  window.addEventListener('unhandledrejection', (event) => {
    const reason = event.reason as { name?: string } | undefined;
    if (reason?.name === 'NotAllowedError' || reason?.name === 'AbortError') {
      event.preventDefault();
      log('video play refused: ' + reason.name);
    }
  });
}

export const videoPlatform = {
  createController: () => {
    installAutoplayGuard();
    return new ExpoVideoController(createExpoPlayer());
  },
} satisfies VideoPlatform;
