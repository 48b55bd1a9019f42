/*
 * Follows the status of the model's controller and draws a spinner or a failure message from it.
 * The retry only calls play on the model; the message goes away when a new status event arrives.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { videoOverlayOf } from './player_controls';
import type { ClipPlayerModel } from '../../playback/clip_player_model';

/**
 * The player's status over the video: a spinner while a clip loads or waits for data, and a
 * short message with a retry when it cannot be played.
 */
export function VideoStatusView({ model }: { model: ClipPlayerModel }) {
  // Starts from the controller's present status, so the first drawing does not wait for an event.
  const [status, setStatus] = useState(model.controller.status);
  // A new model cancels the old subscription before the next one starts, and so does leaving the
  // screen.
  useEffect(() => {
    const subscription = model.controller.onStatus((event) => setStatus(event.status));
    return () => subscription.cancel();
  }, [model]);

  const overlay = videoOverlayOf(status);
  // Stays below the hooks, because React needs them to run in the same order on every render.
  if (overlay === 'none') return null;
  // The layer covers the whole video, but with box-none it takes no touches itself: only its
  // children, such as the retry button, do.
  return (
    <View style={[StyleSheet.absoluteFill, styles.cover]} pointerEvents="box-none">
      {overlay === 'spinner' ? (
        <ActivityIndicator size="large" color="white" testID="video-loading" />
      ) : (
        <View style={styles.failed} testID="video-failed">
          <Text style={styles.message}>视频加载失败</Text>
          <Pressable
            onPress={() => model.play()}
            accessibilityRole="button"
            style={styles.retry}
            testID="video-retry"
          >
            <Text style={styles.retryText}>重试</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { alignItems: 'center', justifyContent: 'center' },
  failed: { alignItems: 'center' },
  message: { color: 'white', fontSize: 14 },
  retry: {
    marginTop: 12,
    paddingHorizontal: 20,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.7)',
  },
  retryText: { color: 'white', fontSize: 14 },
});
