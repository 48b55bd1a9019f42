import type { ComponentProps } from 'react';
import { VideoView } from 'expo-video';

import { ExpoVideoController } from './expo_controller';
import type { VideoController } from './types';

/** The picture of a controller's player; the same expo-video view on phones and the web. */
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
