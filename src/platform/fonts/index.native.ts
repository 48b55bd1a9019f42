/*
 * Loads the icon fonts through expo-font and tells the caller when to stop waiting for them.
 */
import { useFonts } from 'expo-font';

import { iconFontFamilies, type UseIconFonts } from './types';

// expo-font registers the bundled files with the phone's text system.
export const useIconFonts: UseIconFonts = () => {
  const [loaded, error] = useFonts({
    [iconFontFamilies.myIcons]: require('../../../assets/fonts/myIcons.ttf'),
    [iconFontFamilies.customIcon]: require('../../../assets/fonts/CustomIcon.ttf'),
    [iconFontFamilies.materialIcons]: require('../../../assets/fonts/MaterialIcons.ttf'),
  });
  // A failed load also answers true, so an error does not leave callers waiting forever.
  return loaded || error != null;
};
