// The screen tests' React Native environment with Stryker's per-test bookkeeping (see stryker.config.mjs).
const { mixinJestEnvironment } = require("@stryker-mutator/jest-runner");
const preset = require("jest-expo/android/jest-preset");

const ReactNativeEnvironment = require(preset.testEnvironment);
module.exports = mixinJestEnvironment(ReactNativeEnvironment.default ?? ReactNativeEnvironment);
