// The app's colour roles come from one fixed seed, so they are computed here at build time and the
// app ships the table (src/core/ui/seedColors.ts) instead of the colour library.
import { Hct, MaterialDynamicColors, SchemeTonalSpot } from "@material/material-color-utilities";

export const seed = 0xffff6b4a;

/** The scheme roles the theme reads, in the order they are written out. */
export const seedRoles = [
  "primary",
  "primaryContainer",
  "secondary",
  "secondaryContainer",
  "tertiary",
  "tertiaryContainer",
  "surface",
  "surfaceVariant",
  "background",
  "error",
  "errorContainer",
  "onPrimary",
  "onPrimaryContainer",
  "onSecondary",
  "onSecondaryContainer",
  "onTertiary",
  "onTertiaryContainer",
  "onSurface",
  "onSurfaceVariant",
  "onError",
  "onErrorContainer",
  "onBackground",
  "outline",
  "outlineVariant",
  "inverseSurface",
  "inverseOnSurface",
  "inversePrimary",
  "shadow",
  "scrim",
  "surfaceContainerLow",
  "surfaceContainer",
  "surfaceContainerHigh",
  "surfaceContainerHighest",
] as const;

export type SeedRole = (typeof seedRoles)[number];

/** Each role as `#RRGGBB`, plus the neutral-variant tone 20 that Paper's backdrop is drawn from. */
export type SeedScheme = Record<SeedRole | "neutralVariant20", string>;

function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;
}

export function computeSeedScheme(dark: boolean): SeedScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), dark, 0);
  const roles = Object.fromEntries(seedRoles.map((role) => [role, hex(MaterialDynamicColors[role].getArgb(scheme))]));
  return { ...roles, neutralVariant20: hex(scheme.neutralVariantPalette.tone(20)) } as SeedScheme;
}
