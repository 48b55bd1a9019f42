/*
 * Subscribes to the app's dialog stack and draws one full-window layer for each entry, in the
 * order of the stack. The system back action and the Escape key both go to `dialogs.back()`, while
 * a barrier tap names its own entry. Each layer provides a route whose `close` is bound to that
 * entry's id, for the content drawn inside it.
 */
import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { AlertDialog, DialogRouteContext } from './alert_dialog';
import { useApp } from './app_provider';
import { useEscapeKey } from './escape_key';
import { LoadingDialog } from './loading_dialog';
import type { DialogEntry, DialogStack } from '../app/dialogs';
import { StandardColors } from '../theme/palette';

/** Draws every shown dialog over the whole app, newest on top, each above its own barrier. */
export function DialogHost() {
  const { dialogs } = useApp();
  // React compares snapshots by identity, so `entries` has to stay the same array between changes
  // and be a new one after a change; an array altered in place would leave the old dialogs drawn.
  const entries = useSyncExternalStore(
    (listener) => dialogs.subscribe(listener),
    () => dialogs.entries,
  );
  const open = entries.length > 0;

  // Depends on `open` rather than on `entries`, so a second dialog adds no second handler. With
  // nothing open, a back press is left to the other handlers.
  useEffect(() => {
    if (!open) return;
    // The system back action closes the newest dialog, as it would pop a dialog route.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => dialogs.back());
    return () => subscription.remove();
  }, [dialogs, open]);
  // The callback has to keep its identity: a new one on each render would make the web hook remove
  // this layer and push it again, ahead of layers opened later.
  useEscapeKey(
    open,
    useCallback(() => void dialogs.back(), [dialogs]),
  );

  if (!open) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      {entries.map((entry) => (
        <DialogLayer key={entry.id} entry={entry} dialogs={dialogs} />
      ))}
    </View>
  );
}

function DialogLayer({ entry, dialogs }: { entry: DialogEntry; dialogs: DialogStack }) {
  const route = useMemo(() => ({ close: () => dialogs.close(entry.id) }), [dialogs, entry.id]);
  return (
    <DialogRouteContext.Provider value={route}>
      <View style={styles.layer}>
        <Pressable
          testID="dialog-barrier"
          accessibilityLabel="Dismiss"
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={() => dialogs.tapBarrier(entry.id)}
        />
        <View style={styles.centred} pointerEvents="box-none">
          {entry.kind === 'alert' ? <AlertDialog {...entry.options} /> : <LoadingDialog />}
        </View>
      </View>
    </DialogRouteContext.Provider>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 900 },
  barrier: { backgroundColor: StandardColors.black54 },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
