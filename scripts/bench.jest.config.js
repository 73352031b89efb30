// Benchmarks render real screens the way the `ui` tests do, but print figures instead of asserting
// limits, so they run on their own: `jest --config scripts/bench.jest.config.js`.
const base = require("../jest.config.js").projects.find((project) => project.displayName === "ui");

module.exports = {
  ...base,
  displayName: "bench",
  rootDir: "..",
  testMatch: ["<rootDir>/scripts/**/*.bench.tsx"],
  testTimeout: 300_000,
};
