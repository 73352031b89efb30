import { View } from "react-native";

// On Android the stack's pages are not swiped away (its gestures are off there and no route turns
// them on: eslint.config.js refuses it), and nothing else of the app handles gestures, so neither the
// root nor the stack (metro.config.js) loads react-native-gesture-handler.
export const GestureRoot = View;
