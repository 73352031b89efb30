import { NavigationContainer, NavigationIndependentTree } from "@react-navigation/native";
import { createStackNavigator, type StackNavigationOptions } from "@react-navigation/stack";
import { act, render } from "@testing-library/react-native";
import type { ComponentType, ReactElement, ReactNode } from "react";
import { DeviceEventEmitter } from "react-native";
import { PaperProvider } from "react-native-paper";
import { SafeAreaProvider, type Metrics } from "react-native-safe-area-context";

import { processingScreenOptions, ProcessingScreen } from "../core/ui/processing";
import { navigationTheme } from "../core/ui/pageTransition";
import { buildTheme } from "../core/ui/theme";
import { clearMessages, dismissOverlays, OverlayHosts } from "../core/ui/widgets";
import { navigationRef, type RouteName } from "../navigation";

/** A phone-sized window with a status bar, so safe-area consumers lay out as on a device. */
export const testMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

export interface AppRenderOptions {
  /** Dark theme instead of light. */
  dark?: boolean;
  /** Attach the app's `navigationRef` (needed by code that navigates the root stack, such as `withProcessing`). */
  root?: boolean;
  /** Options for every screen of the test stack; the header is hidden unless given here. */
  screenOptions?: StackNavigationOptions;
}

// The test stack accepts any route name, so tests can add stand-in screens of their own.
const Stack = createStackNavigator<Record<string, object | undefined>>();

function AppProviders({ dark, root, children }: { dark: boolean; root: boolean; children: ReactNode }) {
  const theme = buildTheme(dark);
  const container = (
    <NavigationContainer ref={root ? navigationRef : undefined} theme={navigationTheme(theme)}>
      {children}
      <OverlayHosts />
    </NavigationContainer>
  );
  return (
    <SafeAreaProvider initialMetrics={testMetrics}>
      <PaperProvider theme={theme}>
        {root ? container : <NavigationIndependentTree>{container}</NavigationIndependentTree>}
      </PaperProvider>
    </SafeAreaProvider>
  );
}

function resetOverlays() {
  dismissOverlays();
  clearMessages();
}

function usingFakeTimers(): boolean {
  const timer = setTimeout as unknown as { clock?: unknown; _isMockFunction?: boolean };
  return timer.clock !== undefined || timer._isMockFunction === true;
}

/** Lets the stack finish opening its first screen (it waits two frames), so tests start settled. */
export async function settleNavigation(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 3; i++) {
      if (usingFakeTimers()) jest.advanceTimersByTime(0);
      else await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}

/** Presses Android's back button: the newest listener that returns true handles it. */
export async function pressBack(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit("hardwareBackPress");
  });
}

const baseOptions: StackNavigationOptions = { headerShown: false, animation: "none" };

// Every test stack has the processing card, so code under `withProcessing` runs as in the app.
const processingRoute = (
  <Stack.Screen
    name="Processing"
    component={ProcessingScreen as ComponentType<object>}
    options={processingScreenOptions}
  />
);

/**
 * Renders `ui` as the first screen of a stack inside the app's providers (theme, safe area,
 * navigation, message bar, sheet and dialog hosts); the stack also holds the processing card.
 * Returns Testing Library's result.
 */
export async function renderWithApp(ui: ReactElement, options: AppRenderOptions = {}) {
  resetOverlays();
  const Screen = () => ui;
  const result = await render(
    <AppProviders dark={options.dark ?? false} root={options.root ?? false}>
      <Stack.Navigator screenOptions={{ ...baseOptions, ...options.screenOptions }}>
        <Stack.Screen name="Test" component={Screen} />
        {processingRoute}
      </Stack.Navigator>
    </AppProviders>,
  );
  await settleNavigation();
  return result;
}

export interface TestRoute {
  component: ComponentType<never>;
  initialParams?: object;
  options?: StackNavigationOptions;
}

export type TestRoutes = Partial<Record<RouteName, ComponentType<never> | TestRoute>> &
  Record<string, ComponentType<never> | TestRoute | undefined>;

/**
 * Renders several routes of the root stack, starting at `initialRouteName`, with the app's
 * `navigationRef` attached (pass `root: false` for an independent container).
 */
export async function renderScreens(
  routes: TestRoutes,
  initialRouteName: RouteName | string,
  options: AppRenderOptions = {},
) {
  resetOverlays();
  const screens = Object.entries(routes).flatMap(([name, entry]) => {
    if (!entry) return [];
    const route: TestRoute = typeof entry === "function" ? { component: entry } : entry;
    return [
      <Stack.Screen
        key={name}
        name={name}
        component={route.component as ComponentType<object>}
        initialParams={route.initialParams}
        options={route.options}
      />,
    ];
  });
  const result = await render(
    <AppProviders dark={options.dark ?? false} root={options.root ?? true}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ ...baseOptions, ...options.screenOptions }}>
        {screens}
        {routes.Processing ? null : processingRoute}
      </Stack.Navigator>
    </AppProviders>,
  );
  await settleNavigation();
  return result;
}
