import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CatalogueIcon } from './catalogue_icons';
import { ScreenUtil } from '../app/screen_util';

export interface BackAppBarProps {
  backgroundColor: string;
  /** Colour of the back arrow. */
  iconColor: string;
  onBack: () => void;
  /** A one-line heading after the arrow. */
  title?: ReactNode;
  titleColor?: string;
  /** What fills the bar after the arrow instead of a heading (a search box, a score line). */
  children?: ReactNode;
  /** Buttons at the bar's end. */
  actions?: ReactNode;
  testID?: string;
  /** The back button's test id; each screen keeps the one its tests know. */
  backTestID?: string;
}

/** A flat app bar under the status bar: the back arrow, then a heading or the bar's own content. */
export function BackAppBar({
  backgroundColor,
  iconColor,
  onBack,
  title,
  titleColor,
  children,
  actions,
  testID,
  backTestID = 'app-bar-back',
}: BackAppBarProps) {
  // The status bar's height as the screen last measured it (the safe area's top inset).
  const top = ScreenUtil.media.insetTop;
  return (
    <View style={{ backgroundColor, paddingTop: top }} testID={testID}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID={backTestID}
          style={styles.back}
          onPress={onBack}
        >
          <CatalogueIcon name="arrowLeft" size={24} color={iconColor} />
        </Pressable>
        {title !== undefined && (
          <Text style={[styles.title, { color: titleColor }]} numberOfLines={1} role="heading">
            {title}
          </Text>
        )}
        {children}
        {actions !== undefined && (
          <>
            {title === undefined && children === undefined && <View style={styles.fill} />}
            {actions}
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 20, fontWeight: '500', marginRight: 16 },
  fill: { flex: 1 },
});
