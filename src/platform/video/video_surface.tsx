import { VideoView } from 'expo-video';
import type { ComponentProps } from 'react';

import { ExpoVideoController } from './expo_controller';
import type { VideoController } from './types';

/** The picture of a controller's player on phones: expo-video's view. */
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
      // The controller types its player by what it uses; the object is expo-video's own player.
      player={controller.player as unknown as ComponentProps<typeof VideoView>['player']}
      style={{ width: '100%', height }}
      nativeControls={false}
      contentFit="contain"
    />
  );
}
