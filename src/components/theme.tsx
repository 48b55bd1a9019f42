import { createContext, useContext } from 'react';

import { Palette, StandardColors } from '../theme/palette';

/** The few theme values the shared pieces and pages read. */
export interface ThemeData {
  primaryColor: string;
  accentColor: string;
  pageBackgroundColor: string;
  appBar: {
    backgroundColor: string;
    elevation: number;
    iconColor: string;
    /** Colour of the status-bar icons over the app bar. */
    statusBarStyle: 'dark' | 'light';
  };
}

/** The app-wide light theme: the red primary on white pages. */
const appThemeData: ThemeData = {
  primaryColor: Palette.secondRed,
  // No separate accent is chosen for the app; buttons without a colour take the primary.
  accentColor: Palette.secondRed,
  pageBackgroundColor: Palette.white,
  appBar: {
    backgroundColor: Palette.secondRed,
    elevation: 4,
    iconColor: StandardColors.white,
    statusBarStyle: 'light',
  },
};

export const ThemeContext = createContext<ThemeData>(appThemeData);

export function useTheme(): ThemeData {
  return useContext(ThemeContext);
}
