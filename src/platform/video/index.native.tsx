/*
 * Every `createController` call makes its own player, so two controllers do not share one from
 * here.
 */
import { createExpoPlayer } from './create_player';
import { ExpoVideoController } from './expo_controller';
import type { VideoPlatform } from './types';

export { VideoSurface } from './video_surface';

export const videoPlatform = {
  createController: () => new ExpoVideoController(createExpoPlayer()),
} satisfies VideoPlatform;
