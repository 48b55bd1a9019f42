import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CatalogueIcon } from './catalogue_icons';

export interface BackAppBarProps {
  title: ReactNode;
  backgroundColor: string;
  /** Colour of the back arrow. */
  iconColor: string;
  titleColor: string;
  onBack: () => void;
  testID?: string;
}

/** A flat app bar under the status bar: the back arrow and a one-line title. */
export function BackAppBar({
  title,
  backgroundColor,
  iconColor,
  titleColor,
  onBack,
  testID,
}: BackAppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor, paddingTop: insets.top }]} testID={testID}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="app-bar-back"
          style={styles.back}
          onPress={onBack}
        >
          <CatalogueIcon name="arrowLeft" size={24} color={iconColor} />
        </Pressable>
        <Text style={[styles.title, { color: titleColor }]} numberOfLines={1} role="heading">
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {},
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 20, fontWeight: '500', marginRight: 16 },
});
