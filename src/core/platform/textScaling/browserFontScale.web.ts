// The browser's text size as a font scale, as Android reports the system's. react-native-web says 1
// whatever the setting (its `fontScale` is fixed), so it is read here from the root font size.
import { useSyncExternalStore } from "react";

import { fontScaleOfRootSize } from "../../lib/textScale";

function readScale(): number {
  if (typeof document === "undefined") return 1;
  return fontScaleOfRootSize(parseFloat(getComputedStyle(document.documentElement).fontSize));
}

let scale = readScale();
const listeners = new Set<() => void>();
let watching = false;

// A change of the setting raises no event, but resizes whatever is measured in rem: a hidden probe
// one rem wide tells when to read the root font size again.
function watchRootFontSize(): void {
  if (watching || typeof ResizeObserver === "undefined" || !document.body) return;
  watching = true;
  const probe = document.createElement("div");
  probe.setAttribute("aria-hidden", "true");
  probe.style.cssText = "position:absolute;top:0;left:0;width:1rem;height:0;visibility:hidden;pointer-events:none";
  document.body.appendChild(probe);
  new ResizeObserver(() => {
    const next = readScale();
    if (next === scale) return;
    scale = next;
    for (const listener of listeners) listener();
  }).observe(probe);
}

function subscribe(listener: () => void): () => void {
  watchRootFontSize();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function browserFontScale(): number {
  return scale;
}

export function useBrowserFontScale(): number {
  return useSyncExternalStore(subscribe, browserFontScale, () => 1);
}
