// react-native-web's useWindowDimensions, with the browser's text size as `fontScale` (the original
// always says 1). metro.config.js puts it in place of the original.
import { useMemo } from "react";
import { useWindowDimensions as useBaseWindowDimensions } from "react-native";

import { useBrowserFontScale } from "./browserFontScale.web";

export default function useWindowDimensions(): ReturnType<typeof useBaseWindowDimensions> {
  const window = useBaseWindowDimensions();
  const fontScale = useBrowserFontScale();
  return useMemo(() => ({ ...window, fontScale }), [window, fontScale]);
}
