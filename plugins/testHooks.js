// The hooks tests use to swap a device facility or a dependency and to reset a singleton. They are
// named `…ForTests`, or are one of the injection points below; production bundles carry none of them.
const injectionPoints = ["setTransport", "setBaseUrl", "setStore"];

function isTestHook(name) {
  return typeof name === "string" && (name.endsWith("ForTests") || injectionPoints.includes(name));
}

/** Finds hook names in bundle text (JavaScript, or the string table of Hermes bytecode). */
const hookPattern = new RegExp(`[A-Za-z]*ForTests|${injectionPoints.join("|")}`, "g");

module.exports = { injectionPoints, isTestHook, hookPattern };
