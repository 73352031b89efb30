import { Text, type TextProps } from "react-native";

import { smallestFit } from "../../lib/textScale";

/**
 * A one-line text, an amount or a short label, that shrinks to fit its line rather than being cut
 * (down to half its size; past that it ends in "…"). Android does it natively.
 */
export function FitText(props: TextProps) {
  return <Text {...props} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={smallestFit} />;
}
