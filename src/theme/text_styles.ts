import type { TextStyle } from 'react-native';

import { StandardColors } from './palette';

export interface TextStyleOptions {
  color?: string;
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
}

/** The app's named text styles, all made by one factory so they differ only where they must. */
export class TextStyles {
  /** A style of the given colour (white), size (12) and weight (none), never decorated. */
  static textStyle({
    color = StandardColors.white,
    fontSize = 12,
    fontWeight,
  }: TextStyleOptions = {}): TextStyle {
    const style: TextStyle = { color, fontSize, textDecorationLine: 'none' };
    if (fontWeight !== undefined) style.fontWeight = fontWeight;
    return style;
  }

  static readonly textGrey12 = TextStyles.textStyle({
    color: StandardColors.grey,
    fontSize: 12,
    fontWeight: 'normal',
  });
  static readonly textGrey14 = TextStyles.textStyle({
    color: StandardColors.grey,
    fontSize: 14,
    fontWeight: 'normal',
  });
  static readonly textGrey16 = TextStyles.textStyle({
    color: StandardColors.grey,
    fontSize: 16,
    fontWeight: 'normal',
  });
  static readonly textBoldDark16 = TextStyles.textStyle({
    color: StandardColors.black,
    fontSize: 16,
    fontWeight: '700',
  });
  static readonly textBoldDark20 = TextStyles.textStyle({
    color: StandardColors.black,
    fontSize: 20,
    fontWeight: '700',
  });
  static readonly textBoldDark26 = TextStyles.textStyle({
    color: StandardColors.black,
    fontSize: 26,
    fontWeight: '700',
  });
}

// The subtitle view and the player controls draw on a dark backdrop with these few styles.
export const smallGrayTextStyle = TextStyles.textStyle({
  color: StandardColors.grey,
  fontSize: 12,
});
export const commonGrayTextStyle = TextStyles.textStyle({
  color: StandardColors.grey,
  fontSize: 16,
});
export const smallWhiteTextStyle = TextStyles.textStyle({
  color: StandardColors.white,
  fontSize: 12,
});
export const smallWhite30TextStyle = TextStyles.textStyle({
  color: StandardColors.white30,
  fontSize: 12,
});
export const commonWhiteTextStyle = TextStyles.textStyle({
  color: StandardColors.white,
  fontSize: 16,
});
export const commonWhite70TextStyle = TextStyles.textStyle({
  color: StandardColors.white70,
  fontSize: 16,
});
export const common10White70TextStyle = TextStyles.textStyle({
  color: StandardColors.white70,
  fontSize: 10,
});
