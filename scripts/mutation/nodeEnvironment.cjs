// The logic tests' environment with Stryker's per-test bookkeeping (see stryker.config.mjs).
const { mixinJestEnvironment } = require("@stryker-mutator/jest-runner");
const NodeEnvironment = require("jest-environment-node").TestEnvironment;

module.exports = mixinJestEnvironment(NodeEnvironment);
