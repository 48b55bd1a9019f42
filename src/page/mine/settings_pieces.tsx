import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyColor } from '../../constant/my_color';
import { MineIcon, type MineIconName } from './mine_icons';

/** The settings screens' app bar: no title, on the paper colour, a dark-grey back arrow. */
export function SettingsAppBar({ onBack }: { onBack: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      {/* The app bar counts as dark, so the status bar icons are light. */}
      <StatusBar style="light" />
      <Pressable
        testID="settings-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={onBack}
        style={styles.back}
      >
        <MineIcon name="arrowLeft" size={24} color={MyColor.darkGray} />
      </Pressable>
    </View>
  );
}

/** A whole-row button: icon, label and, at the end, a chevron or `trailing`. */
export function SettingRow({
  icon,
  label,
  onPress,
  trailing,
  testID,
}: {
  icon: MineIconName;
  label: string;
  onPress?: () => void;
  trailing?: ReactNode;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.row}
    >
      <MineIcon name={icon} size={20} color={MyColor.darkGray} />
      <Text style={styles.label}>{label}</Text>
      {trailing ?? <MineIcon name="chevronRight" size={20} color={MyColor.darkGray} />}
    </Pressable>
  );
}

export const settingsStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MyColor.paper },
});

const styles = StyleSheet.create({
  appBar: { backgroundColor: MyColor.paper },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  label: { flex: 1, marginLeft: 12, fontSize: 16, color: MyColor.darkGray },
});
