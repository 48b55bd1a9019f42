/*
 * Builds the shared light-on-dark text styles once, when the module loads, each from a colour and
 * a font size handed to `TextStyles.textStyle`. The `small` styles use size 12 and the `common`
 * ones 16.
 */
import { StandardColors } from '../constant/my_color';
import { TextStyles } from './text_styles';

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
/**
 * The exception among the `common` styles: size 10, smaller even than the `small` ones.
 */
export const common10White70TextStyle = TextStyles.textStyle({
  color: StandardColors.white70,
  fontSize: 10,
});
