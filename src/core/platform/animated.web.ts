import type { Animated as AnimatedApi } from "react-native";

// react-native-web's Animated without its two animated lists. Its own module makes them as it loads,
// which brings the whole virtualised list (some 57 KB of script) into the first script, and nothing
// in the app, Paper or React Navigation uses them (ESLint refuses `Animated.FlatList` and
// `Animated.SectionList`); the screens' plain lists come with the screens. Everything else is the
// same objects as there. metro.config.js puts this module in place of the original on the web.
/* eslint-disable @typescript-eslint/no-require-imports */
const Animated = {
  ...require("react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation").default,
  Image: require("react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage").default,
  ScrollView: require("react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView").default,
  Text: require("react-native-web/dist/vendor/react-native/Animated/components/AnimatedText").default,
  View: require("react-native-web/dist/vendor/react-native/Animated/components/AnimatedView").default,
} as Omit<typeof AnimatedApi, "FlatList" | "SectionList">;

export default Animated;
