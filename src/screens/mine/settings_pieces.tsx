import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { MineIcon, type MineIconName } from './mine_icons';
import { BackAppBar } from '../../components/back_app_bar';
import { Palette } from '../../theme/palette';

/** The settings screens' app bar: no title, on the paper colour, a dark-grey back arrow. */
export function SettingsAppBar({ onBack }: { onBack: () => void }) {
  return (
    <>
      {/* The app bar counts as dark, so the status bar icons are light. */}
      <StatusBar style="light" />
      <BackAppBar
        backgroundColor={Palette.paper}
        iconColor={Palette.darkGray}
        onBack={onBack}
        backTestID="settings-back"
      />
    </>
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
      <MineIcon name={icon} size={20} color={Palette.darkGray} />
      <Text style={styles.label}>{label}</Text>
      {trailing ?? <MineIcon name="chevronRight" size={20} color={Palette.darkGray} />}
    </Pressable>
  );
}

export const settingsStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.paper },
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  label: { flex: 1, marginLeft: 12, fontSize: 16, color: Palette.darkGray },
});
