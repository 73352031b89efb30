// Screens run with fake device adapters; nothing here reaches the network or the phone.
// The JS stack pulls in the gesture handler, whose native module exists only on a device.
import "react-native-gesture-handler/jestSetup";

// @react-navigation/stack still reads React Native's deprecated InteractionManager when it loads;
// the deprecation notice is the library's, not ours, and would otherwise open every screen test.
const warn = console.warn.bind(console);
jest.spyOn(console, "warn").mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === "string" && args[0].startsWith("InteractionManager has been deprecated")) return;
  warn(...args);
});

// The network-state library's native module exists only on a device; screens read it through our
// connection adapter, which tests replace.
jest.mock("@react-native-community/netinfo", () =>
  jest.requireActual("@react-native-community/netinfo/jest/netinfo-mock.js"),
);

// Screens read the version and the build settings from the Expo config, as on the phone; Jest's stand-in
// carries an empty one, so give them this app's (app.config.ts as the build evaluates it, without settings).
jest.mock("expo-constants", () => {
  const actual = jest.requireActual("expo-constants");
  const appConfig = jest.requireActual("./app.config").default({ config: {} });
  return { __esModule: true, ...actual, default: { ...actual.default, expoConfig: appConfig } };
});
