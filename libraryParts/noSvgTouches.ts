// react-native-svg gives every shape the press handling of React Native's legacy Touchable mixin
// (about 12 KB with the mixin's helpers), used only by shapes given a press handler. The app's
// pictures take no touches (eslint.config.js refuses a press handler on them; the buttons around
// them take the touches), so each shape only gets the mixin's starting state (metro.config.js).
export default function noSvgTouches(shape: { state: unknown }): void {
  shape.state = { touchable: { touchState: undefined, responderID: null } };
}
