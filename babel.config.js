module.exports = function (api) {
  // Metro's production bundles (expo export, release builds) leave the test hooks out, turn namespace
  // imports that only read members into named ones (so unread exports are shaken out), and import each
  // Paper component from its own file rather than through Paper's index; Jest and the development
  // server keep all three as they are.
  const isProductionBundle = api.caller((caller) => caller?.name === "metro" && caller.isDev === false);
  return {
    presets: ["babel-preset-expo"],
    plugins: isProductionBundle
      ? ["./plugins/stripTestHooks.js", "./plugins/namespaceImports.js", "react-native-paper/babel"]
      : [],
  };
};
