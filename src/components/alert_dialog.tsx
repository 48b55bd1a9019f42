/*
 * Draws a modal confirmation from a set of options: a title, a scrollable text and two keys side
 * by side. The component keeps no state of its own. It reads the surrounding route from context
 * and passes it, with the options, to the key handlers, which do the closing and the acting.
 */
import { createContext, useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type AlertDialogOptions, pressLeftKey, pressRightKey } from '../app/dialogs';
import { argb } from '../theme/palette';

/** Closes the dialog a piece is drawn in; the dialog host provides it. */
export const DialogRouteContext = createContext<{ close(): void }>({ close: () => {} });

/** The centred two-action confirmation: both keys close the dialog first, then act. */
export function AlertDialog(options: AlertDialogOptions) {
  // Outside a provider this is the default route, whose close does nothing, so the dialog still
  // renders but a key cannot dismiss it.
  const route = useContext(DialogRouteContext);
  return (
    <View style={styles.alert} accessibilityRole="alert" testID="custom-alert-dialog">
      <View style={styles.texts}>
        <Text style={styles.title}>{options.title}</Text>
        <ScrollView style={styles.content}>
          <Text style={styles.contentText}>{options.content}</Text>
        </ScrollView>
      </View>
      <View style={styles.actions}>
        <AlertKey label={options.leftKeyText} onPress={() => pressLeftKey(route, options)} />
        <View style={styles.keyDivider} />
        <AlertKey label={options.rightKeyText} onPress={() => pressRightKey(route, options)} />
      </View>
    </View>
  );
}

/**
 * Both keys have flex 1, so they share the row equally whatever the length of their labels.
 */
function AlertKey({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.key, pressed && styles.keyPressed]}
    >
      <Text style={styles.keyText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The top byte is the alpha: 0x4c is 76 of 255, a grey line at about 30% opacity.
 */
const divider = argb(0x4c3c3c43);

/**
 * The box grows with its text up to 80% of the parent's height. Past that, flexShrink on the text
 * block lets it give way so the content scrolls while the keys stay in view. The hidden overflow
 * keeps a pressed key's grey inside the rounded corners.
 */
const styles = StyleSheet.create({
  alert: {
    width: 270,
    maxHeight: '80%',
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: argb(0xf2f8f8f8),
  },
  texts: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 18, flexShrink: 1 },
  title: {
    fontSize: 17,
    fontWeight: '600',
    color: argb(0xff000000),
    textAlign: 'center',
    marginBottom: 4,
  },
  content: { flexGrow: 0 },
  contentText: { fontSize: 13, color: argb(0xff000000), textAlign: 'center', lineHeight: 18 },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: divider,
  },
  keyDivider: { width: StyleSheet.hairlineWidth, backgroundColor: divider },
  key: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', padding: 10 },
  keyPressed: { backgroundColor: argb(0x1a000000) },
  keyText: { fontSize: 17, color: argb(0xff007aff), textAlign: 'center' },
});
