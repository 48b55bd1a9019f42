// react-native-web's vendor prefixer for the web build: it adds -webkit-, -moz- and -ms- copies
// of style properties for older browsers, and the current Chromium the web build runs in takes
// every property without one.
export default function prefixStyles(style) {
  return style;
}
