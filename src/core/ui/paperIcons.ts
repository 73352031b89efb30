// Paper draws its own few icons (checkbox, chip and segmented-button ticks) with the default export of
// `@expo/vector-icons/MaterialCommunityIcons`; metro.config.js points that import here so that the
// bundle carries the app's subset instead of the whole family.
export { MaterialCommunityIcons as default } from "./icons";
