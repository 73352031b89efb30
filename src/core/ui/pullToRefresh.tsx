import { useEffect, useRef, useState, type ReactElement } from "react";
import { RefreshControl, type RefreshControlProps } from "react-native";

import { reportFault } from "../lib/faults";
import { useAppTheme } from "./theme";

/**
 * A list's pull-to-refresh control in the theme's colour: its spinner turns while `refresh` runs
 * and stops however it ends; a fault it ends with goes to `reportFault`. Pass it as the scrolling
 * view's `refreshControl`.
 */
export function usePullToRefresh(
  refresh: () => Promise<unknown>,
  extra?: Omit<RefreshControlProps, "refreshing" | "onRefresh">,
): ReactElement<RefreshControlProps> {
  const theme = useAppTheme();
  const [pulling, setPulling] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onRefresh = async () => {
    setPulling(true);
    try {
      await refresh();
    } catch (fault) {
      // Nothing waits for a pull's answer.
      reportFault(fault);
    } finally {
      if (mounted.current) setPulling(false);
    }
  };
  return (
    <RefreshControl
      refreshing={pulling}
      onRefresh={onRefresh}
      colors={[theme.colors.primary]}
      tintColor={theme.colors.primary}
      {...extra}
    />
  );
}
