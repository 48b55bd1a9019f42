/** The app's own icon fonts, by family name. */
export const iconFontFamilies = {
  myIcons: 'myIcons',
  customIcon: 'CustomIcon',
  materialIcons: 'MaterialIcons',
} as const;

/** Loads the icon fonts; answers true once they can be drawn. */
export type UseIconFonts = () => boolean;
