module.exports = function (api) {
  // Metro's production bundles (expo export, release builds) leave the test hooks out; Jest and the
  // development server keep them.
  const isProductionBundle = api.caller((caller) => caller?.name === "metro" && caller.isDev === false);
  return {
    presets: ["babel-preset-expo"],
    plugins: isProductionBundle ? ["./plugins/stripTestHooks.js"] : [],
  };
};
