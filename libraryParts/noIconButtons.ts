import type { ComponentType } from "react";

// The icon families come with an `Icon.Button` built on React Native's TouchableHighlight; the app's
// buttons are Paper's and its own (eslint.config.js refuses an icon family's Button), so the families
// get this in its place (metro.config.js).
export default function noIconButtons(): ComponentType {
  return function IconButton(): never {
    throw new Error("The app draws its buttons with Paper, not with an icon family's Button");
  };
}
