/*
 * Checks how the brightness choice moves between the shared Appearance object, a key-value store
 * and the screen. Each test puts its own memory store in place before it acts, because the object
 * starts out on the real one. The hook after each test sets the mode back to system, so no test
 * inherits a choice.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { Appearance } from "./appearance";
import { useObservable } from "../lib/observable";
import { memoryStore } from "../../testing/memoryStore";

afterEach(() => Appearance.resetForTests());

describe("loading the stored mode", () => {
  test.each([
    ["light", "light"],
    ["dark", "dark"],
    ["system", "system"],
    ["Dark", "system"],
    ["night", "system"],
    [" dark", "system"],
    [undefined, "system"],
  ])("%j gives %s", async (stored, expected) => {
    Appearance.setStore(memoryStore(stored === undefined ? {} : { theme_mode: stored }));
    // Starting from dark makes the rows that expect system fail if load merely left the mode
    // alone.
    Appearance.mode.set("dark");
    await Appearance.load();
    expect(Appearance.mode.value).toBe(expected);
  });
});

describe("changing the mode", () => {
  test("set redraws at once and stores the name when the write completes", async () => {
    const store = memoryStore();
    let release!: () => void;
    store.holdWrites(new Promise((resolve) => (release = resolve)));
    Appearance.setStore(store);
    function Mode() {
      return <Text>{useObservable(Appearance.mode)}</Text>;
    }
    await render(<Mode />);

    let writing!: Promise<void>;
    // The write is kept, not awaited: it cannot finish until release runs further down, so waiting
    // here would hang.
    await act(async () => {
      writing = Appearance.set("dark");
    });
    expect(screen.getByText("dark")).toBeOnTheScreen();
    expect(store.values.get("theme_mode")).toBeUndefined();

    await act(async () => {
      release();
      await writing;
    });
    expect(store.values.get("theme_mode")).toBe("dark");
  });

  // Only the screen decides: from system on a dark screen, toggle(true) sets light, never system.
  test.each([
    ["system", true, "light"],
    ["system", false, "dark"],
    ["dark", true, "light"],
    ["light", false, "dark"],
  ] as const)("toggle from %s while the screen is dark=%p sets %s", async (from, isDark, expected) => {
    const store = memoryStore();
    Appearance.setStore(store);
    Appearance.mode.set(from);
    await Appearance.toggle(isDark);
    expect(Appearance.mode.value).toBe(expected);
    expect(store.values.get("theme_mode")).toBe(expected);
  });

  test("a failed write keeps the new mode on screen", async () => {
    Appearance.setStore({
      ...memoryStore(),
      set: () => Promise.reject(new Error("keystore unavailable")),
    });
    // The mode changes before the write is awaited, so the rejection reaches the caller with light
    // already in force.
    await expect(Appearance.set("light")).rejects.toThrow("keystore unavailable");
    expect(Appearance.mode.value).toBe("light");
  });
});
