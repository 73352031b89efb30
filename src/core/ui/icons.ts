import createIconSet from "@expo/vector-icons/createIconSet";

import { materialCommunityIconsGlyphs, materialIconsGlyphs } from "./iconGlyphs";

// The two icon families cut down to the glyphs the app draws (`npm run generate` rewrites the fonts and
// their maps from the full families). A name outside the subset is a type error where it is written as
// a literal, and a failing test where it comes from a table.
export const MaterialIcons = createIconSet(
  materialIconsGlyphs,
  "app-material-icons",
  require("../../../assets/fonts/materialIcons.ttf"),
);

export const MaterialCommunityIcons = createIconSet(
  materialCommunityIconsGlyphs,
  "app-material-community-icons",
  require("../../../assets/fonts/materialCommunityIcons.ttf"),
);
