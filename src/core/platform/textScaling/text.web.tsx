// react-native-web's Text, growing with the browser's text size by Android's rules: not when the
// text opts out (`allowFontScaling={false}`), at most its `maxFontSizeMultiplier`, and a nested
// text inherits both from the texts around it. metro.config.js puts it in place of the original.
import { createContext, use, useMemo, type ComponentPropsWithRef } from "react";
import { StyleSheet, Text as BaseText } from "react-native";

import { grownFont, textGrowth, unsetFontSize } from "../../lib/textScale";
import { useBrowserFontScale } from "./browserFontScale.web";

/** What a nested text inherits from the texts around it; null outside any text. */
const Enclosing = createContext<{ allowFontScaling?: boolean; cap?: number | null } | null>(null);

export default function Text({
  allowFontScaling,
  maxFontSizeMultiplier,
  style,
  ...rest
}: ComponentPropsWithRef<typeof BaseText>) {
  const enclosing = use(Enclosing);
  const allow = allowFontScaling ?? enclosing?.allowFontScaling;
  const cap = maxFontSizeMultiplier ?? enclosing?.cap;
  const growth = textGrowth(useBrowserFontScale(), allow, cap);
  // A nested text without a size of its own inherits its parent's, already grown. At the usual text
  // size nothing grows, so the style is not flattened on every draw of every text.
  const grown =
    growth === 1 ? null : grownFont(StyleSheet.flatten(style), growth, enclosing ? undefined : unsetFontSize);
  const inherited = useMemo(() => ({ allowFontScaling: allow, cap }), [allow, cap]);
  return (
    <Enclosing value={inherited}>
      <BaseText {...rest} style={grown ? [style, grown] : style} />
    </Enclosing>
  );
}
