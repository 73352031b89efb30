// On the phone the stack draws the first screen itself: there is nothing to hand over
// (signInHandOver.web.ts is the browser's way).
import { Observable } from "../../core/lib/observable";

/** The first frame's sign-in page, as the stack's pages are keyed (no such page on the phone). */
export const firstFrameRouteKey = "Login-first-frame";

/** Never true on the phone. */
export const signingIn = new Observable(false);

/** What the sign-in form holds, handed from a first frame to the stack's page (never on the phone). */
export interface SignInDraft {
  identifier: string;
  password: string;
  obscure: boolean;
}

/** Nothing to hand over on the phone. */
export function takeSignInDraft(_routeKey: string): SignInDraft | null {
  return null;
}

/** Nothing to hand over on the phone. */
export function useSignInHandOver(_routeKey: string, _form: SignInDraft, _busy: boolean): void {}
