/*
 * Provides bare sign-in, lock and home pages that act on the real API token, session and
 * navigation stack. Signing in stores the token and resets the stack to Home; signing out clears
 * token and session and resets it to Login. The lock page either gives way to Home or uncovers the
 * page beneath it. After each wait the sign-in and home pages check that they are still shown
 * before they navigate or set state.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';

import { Api, ApiException } from '../core/api';
import { useScreen } from '../core/screen';
import { useSecureScreen } from '../core/secureScreen';
import { Session } from '../core/session';
import { useAppTheme } from '../core/theme';
import type { RootStackParamList } from '../navigation';

// Plain screens under the final route names, so that start-up, expiry and the idle lock can be
// exercised end to end before the real sign-in, lock and home screens are wired in.

function Page({ testID, children }: { testID: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      {children}
    </View>
  );
}

export function LoginStandIn({ route }: StackScreenProps<RootStackParamList, 'Login'>) {
  const screen = useScreen();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  useSecureScreen();

  const signIn = async () => {
    // Disables the button while the request runs, so a second tap cannot send another sign-in.
    setBusy(true);
    setError(null);
    try {
      // The email loses surrounding spaces; the password goes out exactly as typed, since a space
      // may belong to it.
      const response = await Api.post('auth/login', { email: email.trim(), password });
      const data = (response.data ?? {}) as Record<string, unknown>;
      // Stored before the navigation, so that Home opens with the token in place.
      await Api.saveToken(String(data.token ?? ''));
      if (!screen.isShown()) return;
      // A reset and not a push, so the back button cannot lead from Home to the sign-in form.
      screen.navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
    } catch (e) {
      // Only API errors become text on the form. Anything else is thrown on, though the finally
      // block still runs first.
      if (!(e instanceof ApiException)) throw e;
      if (!screen.isShown()) return;
      setError(e.message);
    } finally {
      if (screen.isShown()) setBusy(false);
    }
  };

  return (
    <Page testID="login-stand-in">
      <Text variant="headlineSmall">Sign in</Text>
      {route.params.sessionExpired && <HelperText type="error">Your session expired. Please sign in again.</HelperText>}
      <TextInput label="Email or username" value={email} onChangeText={setEmail} autoCapitalize="none" />
      <TextInput label="Password" value={password} onChangeText={setPassword} secureTextEntry />
      {error !== null && <HelperText type="error">{error}</HelperText>}
      <Button mode="contained" onPress={signIn} loading={busy} disabled={busy}>
        Sign in
      </Button>
    </Page>
  );
}

export function LockStandIn({ navigation, route }: StackScreenProps<RootStackParamList, 'Lock'>) {
  useSecureScreen();
  // Blocks the hardware back button while the lock has focus: returning true marks the press as
  // handled. The empty dependency list keeps the callback stable, so renders do not subscribe
  // again.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );

  const unlock = () => {
    // On a cold start no page lies beneath the lock, so Home takes its place. Otherwise going back
    // returns to the page that was open when the lock appeared.
    if (route.params.coldStart) navigation.replace('Home');
    else if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <Page testID="lock-stand-in">
      <Text variant="headlineSmall">Locked</Text>
      <Button mode="contained" onPress={unlock}>
        Unlock
      </Button>
    </Page>
  );
}

export function HomeStandIn() {
  const screen = useScreen();
  const signOut = async () => {
    // Token and session are cleared ahead of the check below, so signing out completes even if the
    // page has gone.
    await Api.clearToken();
    Session.clear();
    if (!screen.isShown()) return;
    screen.navigation.reset({ index: 0, routes: [{ name: 'Login', params: { sessionExpired: false, autoFingerprint: false } }] });
  };

  return (
    <Page testID="home-stand-in">
      <Text variant="headlineSmall">Home</Text>
      <Button mode="outlined" onPress={signOut}>
        Sign out
      </Button>
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', gap: 16, padding: 24 },
});
