// Paper's chips hand their selected (and disabled) state to their ripple as `accessibilityState`,
// which react-native-web no longer reads: in a browser a chosen chip would not say it is chosen.
// On the web, Paper's chip takes this ripple (metro.config.js), which also gives the states in the
// aria form the browser reads.
import { forwardRef, type ComponentProps, type ComponentRef } from "react";

type PaperRipple = typeof import("react-native-paper").TouchableRipple;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the ripple's own file, not the chip's import of it
const ripple = require("react-native-paper/lib/module/components/TouchableRipple/TouchableRipple") as {
  default: PaperRipple;
};
const Ripple = ripple.default;

type Props = ComponentProps<typeof Ripple>;

// The roles that may carry each state: a plain button chip says neither.
const selectable = new Set(["tab", "option", "row", "gridcell", "columnheader", "rowheader", "treeitem"]);
const checkable = new Set(["checkbox", "radio", "switch", "menuitemcheckbox", "menuitemradio"]);

const RippleWithStates = forwardRef<ComponentRef<typeof Ripple>, Props>(function RippleWithStates(props, ref) {
  const state = props.accessibilityState;
  const role = String(props.role ?? props.accessibilityRole ?? "");
  return (
    <Ripple
      ref={ref}
      {...props}
      aria-selected={props["aria-selected"] ?? (selectable.has(role) ? state?.selected : undefined)}
      aria-checked={props["aria-checked"] ?? (checkable.has(role) ? state?.checked : undefined)}
      aria-disabled={props["aria-disabled"] ?? (state?.disabled === true ? true : undefined)}
    />
  );
});

export default RippleWithStates;
