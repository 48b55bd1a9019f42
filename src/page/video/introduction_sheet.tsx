/*
 * Shows a text in a bottom sheet whose visibility the parent controls through `visible`. One
 * animated value running from 0 to 1 drives both the barrier's opacity and the sheet's offset, so
 * the two stay in step. `mounted` trails `visible` on closing: the modal is taken down only after
 * the value has run back to 0.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyColor, StandardColors } from '../../constant/my_color';

const durationMs = 250;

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
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [shown] = useState(() => new Animated.Value(0));
  // Stays mounted while the closing animation runs.
  const [mounted, setMounted] = useState(visible);
  // Set during render, so React renders again at once and the modal is mounted before the effect
  // starts the opening animation.
  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    Animated.timing(shown, {
      toValue: visible ? 1 : 0,
      duration: durationMs,
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => {
      // Reopening during the close starts a new animation on the same value, which ends this one
      // with `finished` false, so the sheet stays mounted.
      if (finished && !visible) setMounted(false);
    });
  }, [visible, shown]);

  // With a window 800 high, 0 puts the sheet 800 down, 0.5 puts it 400 down and 1 at its resting
  // place.
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <Modal visible={mounted} transparent animationType="none" onRequestClose={onClose}>
      <Animated.View style={[styles.barrier, { opacity: shown }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          testID="introduction-barrier"
          accessibilityLabel="关闭"
          onPress={onClose}
        />
      </Animated.View>
      <Animated.View
        testID="introduction"
        style={[
          styles.sheet,
          { maxHeight: (height * 9) / 16, paddingBottom: 16 + insets.bottom },
          { transform: [{ translateY }] },
        ]}
      >
        <ScrollView>
          <Text style={styles.text}>{text}</Text>
        </ScrollView>
      </Animated.View>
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
  text: { color: MyColor.darkGray, fontSize: 16 },
});
