import { useFonts } from 'expo-font';

import { iconFontFamilies, type UseIconFonts } from './types';

// expo-font loads the same files on phones and in the web build (as @font-face).
export const useIconFonts: UseIconFonts = () => {
  const [loaded, error] = useFonts({
    [iconFontFamilies.myIcons]: require('../../../assets/fonts/myIcons.ttf'),
    [iconFontFamilies.customIcon]: require('../../../assets/fonts/CustomIcon.ttf'),
    [iconFontFamilies.materialIcons]: require('../../../assets/fonts/MaterialIcons.ttf'),
  });
  return loaded || error != null;
};
