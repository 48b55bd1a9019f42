/*
 * Shows a text in a panel at the bottom of the screen, over a dimmed page. It holds no open state:
 * closing gestures just call `onClose`, and the sheet starts to leave when its owner answers by
 * changing `visible`.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSheetMotion } from '../../components/sheet_motion';
import { Palette, StandardColors } from '../../theme/palette';

/**
 * The standard modal sheet with a title's synopsis: the barrier fades in, the sheet slides up;
 * a tap on the barrier (or back) closes it.
 */
export function IntroductionSheet({
  visible,
  text,
  onClose,
}: {
  visible: boolean;
  text: string;
  onClose: () => void;
}) {
  // Added to the 16 of padding, so an inset of 34 leaves 50 below the text, clear of the screen's
  // bottom edge.
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // The modal follows `mounted` and not `visible`: its own animation is off, so tied to `visible`
  // it would vanish at once, before the sheet could slide out.
  const { mounted, MotionView, barrierStyle, sheetStyle } = useSheetMotion(visible, height);
  return (
    <Modal visible={mounted} transparent animationType="none" onRequestClose={onClose}>
      <MotionView style={[styles.barrier, barrierStyle]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          testID="introduction-barrier"
          accessibilityLabel="关闭"
          onPress={onClose}
        />
      </MotionView>
      <MotionView
        testID="introduction"
        style={[
          styles.sheet,
          { maxHeight: (height * 9) / 16, paddingBottom: 16 + insets.bottom },
          sheetStyle,
        ]}
      >
        <ScrollView>
          <Text style={styles.text}>{text}</Text>
        </ScrollView>
      </MotionView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: StandardColors.black54 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: StandardColors.white,
    padding: 16,
  },
  text: { color: Palette.darkGray, fontSize: 16 },
});
