import type { ComponentProps } from 'react';
import { VideoView } from 'expo-video';

import { log } from '../../utils/log';
import { ExpoVideoController } from './expo_controller';
import type { VideoController, VideoPlatform } from './types';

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

export function VideoSurface({
  controller,
  height,
}: {
  controller: VideoController;
  height: number;
}) {
  if (!(controller instanceof ExpoVideoController)) return null;
  return (
    <VideoView
      // The web typings widen the player type; the object is expo-video's own player.
      player={controller.player as ComponentProps<typeof VideoView>['player']}
      style={{ width: '100%', height }}
      nativeControls={false}
      contentFit="contain"
    />
  );
}
