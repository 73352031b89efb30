import type { Facility } from "./facilities";

export type { Facility } from "./facilities";

// The browser provides the picker, downloads and links itself; nothing registers on web.
export const androidFacilities: readonly Facility[] = [];

export function bringUpFacilities(_facilities: readonly Facility[] = androidFacilities): void {}
