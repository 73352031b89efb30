import type { Animated as AnimatedApi } from "react-native";

// react-native-web's Animated, with its two animated lists made the first time they are used. Its own
// module makes them as it loads, which evaluates the whole virtualised list (some 57 KB of script)
// before the sign-in screen, which draws no list. Everything else is the same objects as there.
// metro.config.js puts this module in place of the original on the web.
/* eslint-disable @typescript-eslint/no-require-imports */
const Animated = {
  ...require("react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation").default,
  Image: require("react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage").default,
  ScrollView: require("react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView").default,
  Text: require("react-native-web/dist/vendor/react-native/Animated/components/AnimatedText").default,
  View: require("react-native-web/dist/vendor/react-native/Animated/components/AnimatedView").default,
} as typeof AnimatedApi;

Object.defineProperties(Animated, {
  FlatList: {
    enumerable: true,
    get: () => require("react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList").default,
  },
  SectionList: {
    enumerable: true,
    get: () => require("react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList").default,
  },
});

export default Animated;
