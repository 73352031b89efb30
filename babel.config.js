module.exports = function (api) {
  // Metro's production bundles (expo export, release builds) leave the test hooks out, turn namespace
  // imports that only read members into named ones (so unread exports are shaken out), and import each
  // Paper component from its own file rather than through Paper's index; the phone's bundle also
  // imports React Native's modules from their own files rather than through its index. Jest and the
  // development server keep all of them as they are.
  const isProductionBundle = api.caller((caller) => caller?.name === "metro" && caller.isDev === false);
  const isPhone = api.caller((caller) => caller?.platform === "android" || caller?.platform === "ios");
  return {
    presets: ["babel-preset-expo"],
    plugins: isProductionBundle
      ? [
          "./plugins/stripTestHooks.js",
          "./plugins/namespaceImports.js",
          "react-native-paper/babel",
          ...(isPhone ? ["./plugins/reactNativeImports.js"] : []),
        ]
      : [],
  };
};
