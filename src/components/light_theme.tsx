import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThemeContext, type ThemeData } from './theme';
import { Palette, StandardColors } from '../theme/palette';

/** The light page theme of the search screens: orange accent, grey page, plain white app bar. */
export const lightThemeData: ThemeData = {
  primaryColor: Palette.primary,
  accentColor: Palette.primary,
  pageBackgroundColor: StandardColors.grey200,
  appBar: {
    backgroundColor: StandardColors.white,
    elevation: 0,
    iconColor: StandardColors.black54,
    statusBarStyle: 'dark',
  },
};

/** Wraps one page in the light theme and paints the theme's page background behind it. */
export function LightTheme({ child }: { child: ReactNode }) {
  return (
    <ThemeContext.Provider value={lightThemeData}>
      <View style={[styles.page, { backgroundColor: lightThemeData.pageBackgroundColor }]}>
        {child}
      </View>
    </ThemeContext.Provider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
