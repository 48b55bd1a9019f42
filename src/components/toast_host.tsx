/*
 * Listens to the app's toast source and holds at most one toast in state. A new message replaces
 * the one on screen, and a timer tied to the held message clears it again.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useApp } from './app_provider';
import { ScreenUtil } from '../app/screen_util';
import type { ToastMessage } from '../platform/toast/types';
import { StandardColors } from '../theme/palette';

/** Shows the latest toast centred over the whole app until its time is up. */
export function ToastHost() {
  const { toasts } = useApp();
  const [toast, setToast] = useState<ToastMessage | null>(null);

  // The cleanup cancels the subscription, so an unmounted host gets no more messages.
  useEffect(() => {
    const subscription = toasts.listen(setToast);
    return () => subscription.cancel();
  }, [toasts]);

  // Replacing a toast clears its timer first. If a second toast arrives 500 ms before the first
  // would end, it still stays for its own full `durationMs`.
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => setToast(null), toast.durationMs);
    return () => clearTimeout(timer);
  }, [toast]);

  if (!toast) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View style={styles.toast} testID="toast">
        <Text style={[styles.text, { fontSize: ScreenUtil.setSp(28) }]}>{toast.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  toast: {
    backgroundColor: StandardColors.deepOrangeAccent,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '80%',
  },
  text: { color: StandardColors.white, textAlign: 'center' },
});
