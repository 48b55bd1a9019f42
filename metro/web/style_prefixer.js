// react-native-web's vendor prefixer for the web build. The full one adds -webkit-, -moz- and
// -ms- copies of dozens of properties for browsers long gone; today's browsers take them all
// unprefixed except Safari's user-select, which keeps text from being selected by drags.
export default function prefixStyles(style) {
  if (style.userSelect != null && style.WebkitUserSelect == null) {
    style.WebkitUserSelect = style.userSelect;
  }
  return style;
}
