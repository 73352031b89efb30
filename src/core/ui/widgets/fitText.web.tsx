import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { StyleSheet, Text, useWindowDimensions, type TextProps } from "react-native";

import { fitShare, unsetFontSize } from "../../lib/textScale";

/**
 * A one-line text, an amount or a short label, that shrinks to fit its line rather than being cut
 * (down to half its size; past that it ends in "…"). react-native-web has no `adjustsFontSizeToFit`:
 * the letters are measured at full size against the room the line leaves them. A shrunk text may
 * sit in a box that shrank with it, so it grows back only by being measured at full size again, when
 * its words, its size or the window change.
 */
export function FitText({ style, children, onLayout, ...rest }: TextProps) {
  const ref = useRef<Text>(null);
  const { width: windowWidth, fontScale } = useWindowDimensions();
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? unsetFontSize;
  // The share holds for the words, size and window it was measured with; any other starts at full size.
  const key = `${String(children)}|${fontSize}|${fontScale}|${windowWidth}`;
  const [fit, setFit] = useState({ key, share: 1 });
  const share = fit.key === key ? fit.share : 1;

  const measure = useCallback(() => {
    // On the web a Text's instance is its element.
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    const letters = document.createRange();
    letters.selectNodeContents(element);
    const width = letters.getBoundingClientRect().width;
    // Not clientWidth: it is rounded, and a box the letters fill exactly would read as a pixel short.
    const room = element.getBoundingClientRect().width;
    // Letter spacing does not follow the size exactly: a shrunk text still a hair too wide shrinks on.
    setFit((last) => {
      const current = last.key === key ? last.share : 1;
      const next = current === 1 || width > room + 0.5 ? fitShare(current, width, room) : current;
      return next === last.share && last.key === key ? last : { key, share: next };
    });
  }, [key]);

  useLayoutEffect(() => {
    if (share === 1) measure();
  }, [measure, share]);

  return (
    <Text
      ref={ref}
      {...rest}
      numberOfLines={1}
      onLayout={(event) => {
        measure();
        onLayout?.(event);
      }}
      style={share < 1 ? [style, { fontSize: fontSize * share }] : style}
    >
      {children}
    </Text>
  );
}
