import { useEffect, useRef } from 'react';

import { ExpoVideoController } from './expo_controller';
import type { VideoController } from './types';

/** What expo-video's web player offers a <video> element that shows it. */
interface ElementHost {
  mountVideoView(video: HTMLVideoElement): void;
  unmountVideoView(video: HTMLVideoElement): void;
}

const isElementHost = (player: unknown): player is ElementHost =>
  typeof (player as Partial<ElementHost>).mountVideoView === 'function';

/**
 * The picture of a controller's player in the browser: a bare <video> element handed to
 * expo-video's player. expo-video's own web view also writes the player's source into the
 * element's `src` whenever it re-renders, which loads a clip a second time right after
 * `replace()` loaded it and aborts its start; here only the player sets the source.
 */
export function VideoSurface({
  controller,
  height,
}: {
  controller: VideoController;
  height: number;
}) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const video = ref.current;
    if (!video || !(controller instanceof ExpoVideoController)) return;
    const player = controller.player;
    if (!isElementHost(player)) return;
    player.mountVideoView(video);
    controller.viewMounted();
    return () => player.unmountVideoView(video);
  }, [controller]);
  return (
    <video
      ref={ref}
      playsInline
      controls={false}
      style={{ width: '100%', height, objectFit: 'contain', display: 'block' }}
    />
  );
}
