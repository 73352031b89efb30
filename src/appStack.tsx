import { HeaderBackButton, type HeaderBackButtonProps } from "@react-navigation/elements";
import { NavigationContainer, type InitialState, type NavigationState } from "@react-navigation/native";
import { createStackNavigator, TransitionPresets, type StackNavigationOptions } from "@react-navigation/stack";
import { Platform, StyleSheet } from "react-native";

import { navigationTheme, PremiumPageTransition } from "./core/ui/pageTransition";
import { webPageFrame, type AppTheme } from "./core/ui/theme";
import { OverlayHosts } from "./core/ui/widgets/overlays";
import { useT } from "./i18n";
import { navigationRef, type RootStackParamList } from "./navigation";
import { ForgotPasswordScreen, ForgotPinScreen, LoginScreen, SignupScreen } from "./screens/auth/authScreens";
import { signedInScreens } from "./signedInScreens";

// The root stack: every page of the app, in the navigation container with the sheet, dialog and
// message hosts. In the browser it comes in a script of its own (stackScript.web.ts), so that a
// signed-out start draws its first frame without it.

const Stack = createStackNavigator<RootStackParamList>();

const bare: StackNavigationOptions = { headerShown: false };

// A full-screen page that slides up over everything and cannot be swiped or backed away.
const lockOptions: StackNavigationOptions = {
  ...bare,
  ...TransitionPresets.ModalSlideFromBottomIOS,
  presentation: "modal",
  gestureEnabled: false,
};

/**
 * The title bar's back arrow on the web, where the stack draws it 30 × 30 (on Android it is 48 × 48
 * already): 48 × 48 with the growth taken back from its margins, so the arrow stays where it was.
 */
function WebBackButton(props: HeaderBackButtonProps & { canGoBack?: boolean }) {
  if (props.canGoBack === false) return null;
  return <HeaderBackButton {...props} style={styles.webBack} />;
}

export function AppStack({
  theme,
  title,
  initialState,
  onStateChange,
  onReady,
}: {
  theme: AppTheme;
  /** The browser tab's title, on every page. */
  title: string;
  initialState: InitialState;
  onStateChange: (state: NavigationState | undefined) => void;
  onReady: () => void;
}) {
  const t = useT();
  const screenOptions: StackNavigationOptions = {
    ...PremiumPageTransition,
    ...theme.components.titleBar,
    // The back arrow's spoken name, in the language shown (the stack's own is "<title>, back" in English).
    headerBackAccessibilityLabel: t("common.back"),
    ...(Platform.OS === "web" ? { headerLeft: WebBackButton } : null),
    // On web the stack lets each page grow to its content and scroll the document, which the
    // export's page style forbids (the body does not scroll): every page is held at the window's
    // height instead and scrolls inside its own scrolling view. (A floating header would do it too,
    // but it stays above the processing card's scrim.)
    cardStyle: Platform.OS === "web" ? [theme.components.page, webPageFrame] : theme.components.page,
  };

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme(theme)}
      initialState={initialState}
      onStateChange={onStateChange}
      onReady={onReady}
      documentTitle={{ formatter: () => title }}
    >
      <Stack.Navigator screenOptions={screenOptions}>
        <Stack.Screen name="Login" component={LoginScreen} options={bare} />
        <Stack.Screen name="Signup" component={SignupScreen} options={bare} />
        <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} options={bare} />
        <Stack.Screen name="ForgotPin" component={ForgotPinScreen} options={bare} />
        <Stack.Screen name="Home" getComponent={() => signedInScreens().HomeShell} options={bare} />
        <Stack.Screen name="Lock" getComponent={() => signedInScreens().LockScreen} options={lockOptions} />
        <Stack.Screen name="Wallet" getComponent={() => signedInScreens().WalletScreen} />
        <Stack.Screen name="SetPin" getComponent={() => signedInScreens().SetPinScreen} />
        <Stack.Screen name="ChangePassword" getComponent={() => signedInScreens().ChangePasswordScreen} />
        <Stack.Screen name="ServiceForm" getComponent={() => signedInScreens().ServiceFormScreen} />
        <Stack.Screen name="ServiceResult" getComponent={() => signedInScreens().ServiceResultScreen} />
        <Stack.Screen name="Airtime" getComponent={() => signedInScreens().AirtimeScreen} />
        <Stack.Screen name="Data" getComponent={() => signedInScreens().DataScreen} />
        <Stack.Screen name="Notifications" getComponent={() => signedInScreens().NotificationsScreen} />
        <Stack.Screen
          name="Processing"
          getComponent={() => signedInScreens().ProcessingScreen}
          options={() => signedInScreens().processingScreenOptions}
        />
      </Stack.Navigator>
      <OverlayHosts />
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  // The stack's own: no side padding, margins of 11 and 3, a 24 arrow with 3 around it.
  webBack: { minWidth: 48, minHeight: 48, justifyContent: "center", marginHorizontal: 2, marginVertical: -6 },
});
