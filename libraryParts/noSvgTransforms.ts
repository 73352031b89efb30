// react-native-svg reads a transform given as text ("rotate(45 12 12)") or as a list of steps with
// two generated parsers. The app's pictures take no transform (eslint.config.js refuses one), so the
// bundle takes this in their place (metro.config.js).
export function parse(): never {
  throw new Error("This app's pictures take no SVG transform");
}
