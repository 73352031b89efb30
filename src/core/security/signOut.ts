import { Api, endpoints } from "../net/api";
import { Documents } from "../platform/documents";
import { RecentNumbers } from "../state/recentNumbers";
import type { ScreenHandle } from "../ui/screen";
import { Session } from "../state/session";

/**
 * The app-wide sign-out. The logout request is sent first, with the current token, and left to
 * itself: signing out always succeeds on the phone, with or without a network.
 */
export async function signOut(screen: ScreenHandle, then: { forgotPin?: boolean } = {}): Promise<void> {
  // Read before the session is cleared: after a forgotten PIN the password is the way back in.
  const identifier = then.forgotPin === true ? Session.signInName : "";
  endpoints.signOut().catch(() => undefined);
  await Api.clearToken();
  await RecentNumbers.erase();
  // Downloaded slips and documents belong to the session, not to the phone.
  await Documents.clear();
  Session.clear();
  if (!screen.isShown()) return;
  const params = { sessionExpired: false, autoFingerprint: false };
  screen.navigation.reset({
    index: 0,
    routes: [{ name: "Login", params: then.forgotPin === true ? { ...params, identifier, forgotPin: true } : params }],
  });
}
