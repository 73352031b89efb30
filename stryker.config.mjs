// Mutation testing (npm run test:mutation): StrykerJS plants small faults in the modules where a slip
// costs a user money and runs the Jest tests that reach them; a fault no test notices is a gap.
// One group is run per Stryker run (scripts/mutation/run.mjs picks it through MUTATION_GROUP), so a
// module can be measured alone in a few minutes. Not part of `npm test` or CI.
import { createRequire } from "node:module";

import { groups } from "./scripts/mutation/groups.mjs";

const require = createRequire(import.meta.url);
const jestConfig = require("./jest.config.js");

const name = process.env.MUTATION_GROUP ?? "";
const group = groups[name];
if (group === undefined) {
  throw new Error(`MUTATION_GROUP must name a group (${Object.keys(groups).join(", ")}); run npm run test:mutation`);
}

// Stryker counts which test reaches which mutant through the test environment, so each Jest project
// runs in its own environment wrapped by Stryker's (the runner itself only wraps a single-project config).
const environments = {
  logic: require.resolve("./scripts/mutation/nodeEnvironment.cjs"),
  ui: require.resolve("./scripts/mutation/reactNativeEnvironment.cjs"),
};
// The screen project runs only the group's screen tests: each one loads for every mutant it may catch.
const projects = jestConfig.projects
  .map((project) => ({
    ...project,
    testEnvironment: environments[project.displayName],
    testMatch:
      project.displayName === "ui"
        ? group.ui.map((test) => `<rootDir>/src/**/${test}.test.tsx`)
        : project.testMatch.filter((pattern) => pattern.startsWith("<rootDir>/src/")),
  }))
  .filter((project) => project.testMatch.length > 0);

const reportDir = `reports/mutation/${name}`;

export default {
  packageManager: "npm",
  testRunner: "jest",
  jest: { projectType: "custom", config: { projects }, enableFindRelatedTests: true },
  checkers: ["typescript"],
  tsconfigFile: "tsconfig.json",
  coverageAnalysis: "perTest",
  mutate: group.mutate,
  // The machine is shared: four test processes at most unless --concurrency says otherwise.
  concurrency: 4,
  timeoutMS: 20_000,
  reporters: ["clear-text", "progress", "html", "json"],
  htmlReporter: { fileName: `${reportDir}/index.html` },
  jsonReporter: { fileName: `${reportDir}/mutation.json` },
  incrementalFile: `${reportDir}/incremental.json`,
  clearTextReporter: { allowColor: false, logTests: false, allowEmojis: false },
  tempDirName: ".stryker-tmp",
  ignorePatterns: [
    "dist",
    "dist-android",
    "dist-bench",
    "e2e/output",
    "android",
    "ios",
    ".expo",
    "coverage",
    "reports",
  ],
};
