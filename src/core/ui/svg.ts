import type {
  Circle as CircleElement,
  Path as PathElement,
  Rect as RectElement,
  Svg as SvgElement,
} from "react-native-svg";

// react-native-svg's index loads every element, filter and the XML and CSS parsers, and the package
// does not mark them free of side effects, so nothing is shaken out; the app draws circles, paths and
// rectangles only. Taken from their own files they cost the Android bundle about 90 KB less. Those
// files are the package's TypeScript sources, bundled as they are but not type-checked with the
// app's settings, hence `require` typed by the index. (The browser build draws through the web
// elements: svg.web.ts.)
/* eslint-disable @typescript-eslint/no-require-imports */
export const Circle: typeof CircleElement = require("react-native-svg/src/elements/Circle").default;
export const Path: typeof PathElement = require("react-native-svg/src/elements/Path").default;
export const Rect: typeof RectElement = require("react-native-svg/src/elements/Rect").default;
export const Svg: typeof SvgElement = require("react-native-svg/src/elements/Svg").default;
