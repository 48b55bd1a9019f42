import { log } from '../../utils/log';
import { ExpoVideoController } from './expo_controller';
import type { VideoPlatform } from './types';

export { VideoSurface } from './video_surface';

let autoplayGuardInstalled = false;

// A browser may refuse play() without a user gesture; the media element's promise then rejects
// with NotAllowedError. The player simply stays paused (the play button still works), so the
// refusal is logged instead of surfacing as an unhandled error.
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
    return new ExpoVideoController();
  },
} satisfies VideoPlatform;
