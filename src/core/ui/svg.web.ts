import type {
  Circle as CircleElement,
  Path as PathElement,
  Rect as RectElement,
  Svg as SvgElement,
} from "react-native-svg";

// In the browser react-native-svg's index also loads its XML parser and the deprecated CSS and local
// file loaders; the app draws circles, paths and rectangles only, so they come from the file of web
// elements, typed by the index.
/* eslint-disable @typescript-eslint/no-require-imports */
const elements = require("react-native-svg/lib/module/elements");

export const Circle: typeof CircleElement = elements.Circle;
export const Path: typeof PathElement = elements.Path;
export const Rect: typeof RectElement = elements.Rect;
export const Svg: typeof SvgElement = elements.Svg;
