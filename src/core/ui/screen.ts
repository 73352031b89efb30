import { useNavigation } from "@react-navigation/native";
import type { StackNavigationProp } from "@react-navigation/stack";
import { useEffect, useLayoutEffect, useMemo, useRef } from "react";

import type { RootStackParamList } from "../../navigation";
import { useAppTheme } from "./theme";

export type RootNavigation = StackNavigationProp<RootStackParamList>;

/**
 * The calling screen, handed to every helper that shows a message or navigates after a wait.
 * `isShown()` is false once the screen has left the stack (unmounted); a screen that is merely
 * covered by another one is still shown for this purpose, as its state is still there.
 */
export interface ScreenHandle {
  isShown(): boolean;
  navigation: RootNavigation;
}

export function useScreen(): ScreenHandle {
  const navigation = useNavigation<RootNavigation>();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ isShown: () => mounted.current, navigation }), [navigation]);
}

/** Shows the title bar of a pushed screen with this title, styled like the rest of the app. */
export function useScreenTitle(screen: ScreenHandle, title: string): void {
  const theme = useAppTheme();
  useLayoutEffect(() => {
    screen.navigation.setOptions({ headerShown: true, title, ...theme.components.titleBar });
  }, [screen, title, theme]);
}
