import { createVideoPlayer } from 'expo-video';

import type { MediaPlayer } from './media_player';

/** expo-video's player without a source; progress is polled, so it sends no time events. */
export function createExpoPlayer(): MediaPlayer {
  const player = createVideoPlayer(null);
  player.timeUpdateEventInterval = 0;
  return player;
}
