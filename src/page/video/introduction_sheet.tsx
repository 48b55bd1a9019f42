import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyColor, StandardColors } from '../../constant/my_color';

/** The standard modal sheet with a title's synopsis; a tap on the dimmed area closes it. */
export function IntroductionSheet({
  visible,
  text,
  onClose,
}: {
  visible: boolean;
  text: string;
  onClose: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable
          style={styles.barrier}
          testID="introduction-barrier"
          accessibilityLabel="关闭"
          onPress={onClose}
        />
        <View style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]} testID="introduction">
          <ScrollView>
            <Text style={styles.text}>{text}</Text>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: StandardColors.black54 },
  // At most 9/16 of the screen, as the toolkit's standard sheet.
  sheet: { maxHeight: '56.25%', backgroundColor: StandardColors.white, padding: 16 },
  text: { color: MyColor.darkGray, fontSize: 16 },
});
