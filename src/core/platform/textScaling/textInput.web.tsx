// react-native-web's TextInput, its typed text growing with the browser's text size as the texts
// around it do (see text.web.tsx). metro.config.js puts it in place of the original.
import type { ComponentPropsWithRef } from "react";
import { StyleSheet, TextInput as BaseTextInput } from "react-native";

import { grownFont, textGrowth, unsetFontSize } from "../../lib/textScale";
import { useBrowserFontScale } from "./browserFontScale.web";

function TextInput({
  allowFontScaling,
  maxFontSizeMultiplier,
  style,
  ...rest
}: ComponentPropsWithRef<typeof BaseTextInput>) {
  const growth = textGrowth(useBrowserFontScale(), allowFontScaling, maxFontSizeMultiplier);
  const grown = grownFont(StyleSheet.flatten(style), growth, unsetFontSize);
  return <BaseTextInput {...rest} style={grown ? [style, grown] : style} />;
}

// React Navigation finds the focused field through `TextInput.State`.
export default Object.assign(TextInput, { State: BaseTextInput.State });
