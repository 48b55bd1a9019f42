import { ExpoVideoController } from './expo_controller';
import type { VideoPlatform } from './types';

export { VideoSurface } from './video_surface';

export const videoPlatform = {
  createController: () => new ExpoVideoController(),
} satisfies VideoPlatform;
