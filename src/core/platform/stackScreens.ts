import type { Screen as ScreenComponent, ScreenContainer as ScreenContainerComponent } from "react-native-screens";

// The JS stack detaches the pages under the top one through react-native-screens' Screen and
// ScreenContainer, which it requires through the package's index; that index loads every component of
// the package (native stacks, tabs, headers, search bars), and the package does not mark them free of
// side effects. metro.config.js points the stack's require here, so the bundle carries those two from
// their own files. They are the package's TypeScript sources, bundled as they are but not type-checked
// with the app's settings, hence `require` typed by the index.
/* eslint-disable @typescript-eslint/no-require-imports */
require("react-native-screens/src/fabric/NativeScreensModule");

export const Screen: typeof ScreenComponent = require("react-native-screens/src/components/Screen").default;
export const ScreenContainer: typeof ScreenContainerComponent =
  require("react-native-screens/src/components/ScreenContainer").default;
