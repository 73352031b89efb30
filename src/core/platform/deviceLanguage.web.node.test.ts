import { deviceLanguageCode } from "./deviceLanguage.web";

/**
 * The whole descriptor is kept, so a getter is restored as a getter and an absent property is
 * deleted again.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, "navigator");

afterEach(() => {
  if (original) Object.defineProperty(globalThis, "navigator", original);
  else Reflect.deleteProperty(globalThis, "navigator");
});

test.each<[string, { languages?: string[]; language?: string }, string | null]>([
  ["the first of the listed languages", { languages: ["yo-NG", "en-GB"], language: "en-GB" }, "yo"],
  ["a code in capitals", { languages: ["EN-gb"] }, "en"],
  ["a three-letter code", { languages: ["pcm"] }, "pcm"],
  ["the single language when none is listed", { languages: [], language: "ha-NG" }, "ha"],
  ["nothing when the browser names no language", { languages: [], language: "" }, null],
])("%s", (_name, browser, code) => {
  // Without `configurable`, `afterEach` could neither redefine nor delete the property.
  Object.defineProperty(globalThis, "navigator", { value: browser, configurable: true });
  expect(deviceLanguageCode()).toBe(code);
});
