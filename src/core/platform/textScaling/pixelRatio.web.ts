// react-native-web's PixelRatio, with the browser's text size as the font scale (the original says
// 1, or the pixel density). metro.config.js puts it in place of the original.
import { PixelRatio as BasePixelRatio } from "react-native";

import { browserFontScale } from "./browserFontScale.web";

const PixelRatio: typeof BasePixelRatio = {
  get: () => BasePixelRatio.get(),
  getFontScale: browserFontScale,
  getPixelSizeForLayoutSize: (size) => BasePixelRatio.getPixelSizeForLayoutSize(size),
  roundToNearestPixel: (size) => BasePixelRatio.roundToNearestPixel(size),
  startDetecting: () => undefined,
};

export default PixelRatio;
