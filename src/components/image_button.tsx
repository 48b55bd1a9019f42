/*
 * Shows a square picture from the asset table, centred at the top of a pressable that stretches
 * over its whole share of the row. The picture's side follows the window through the layout's
 * design scale.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { useLayout } from './use_layout';
import { type AssetImageName, assetImages } from '../theme/asset_images';

export interface ImageButtonProps {
  img: AssetImageName;
  /** Side of the square picture, in design units. */
  size: number;
  /**
   * Without it the pressable is disabled and has no button role.
   */
  onTap?: () => void;
  testID?: string;
  accessibilityLabel?: string;
}

/** A tappable picture taking an equal share of its row. */
export function ImageButton({ img, size, onTap, testID, accessibilityLabel }: ImageButtonProps) {
  // On a portrait window 390 px wide, 100 units give 100 * 390 / 750 = 52 px.
  const side = useLayout().unit(size);
  return (
    <Pressable
      style={styles.share}
      onPress={onTap}
      disabled={!onTap}
      testID={testID}
      accessibilityRole={onTap ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      <Image source={assetImages[img]} style={{ width: side, height: side }} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  share: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
});
