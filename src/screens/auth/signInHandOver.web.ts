import { useLayoutEffect } from "react";

import { Observable } from "../../core/lib/observable";

// In the browser a signed-out start draws the sign-in screen before the stack (src/firstFrame.web.tsx),
// and the stack then starts on a sign-in screen of its own. What was typed (or filled in by the
// browser) on the first goes over to the second, with the field that had the focus and its caret.

/** The first frame's sign-in page, as the stack's pages are keyed. */
export const firstFrameRouteKey = "Login-first-frame";

/** What the sign-in form holds, handed from the first frame's screen to the stack's. */
export interface SignInDraft {
  identifier: string;
  password: string;
  obscure: boolean;
}

// Kept in memory only, from the first frame's screen until the stack's takes it.
let draft: SignInDraft | null = null;
/** The field that had the focus as the first frame went, and where its caret was. */
let focused: { testId: string; start: number | null; end: number | null } | null = null;

/** True while the first frame's screen is signing in: the stack waits for it to finish (main.tsx). */
export const signingIn = new Observable(false);

/** For the stack's sign-in screen, once: what the first frame's form held. */
export function takeSignInDraft(routeKey: string): SignInDraft | null {
  if (routeKey === firstFrameRouteKey) return null;
  const taken = draft;
  draft = null;
  return taken;
}

/**
 * The sign-in screen's part of the hand-over. On the first frame it keeps the form and whether it is
 * signing in, and notes the focused field as it goes; on the stack's first page it focuses that field
 * again, with its caret where it was, before any key waiting behind the hand-over arrives.
 */
export function useSignInHandOver(routeKey: string, form: SignInDraft, busy: boolean): void {
  const first = routeKey === firstFrameRouteKey;
  useLayoutEffect(() => {
    if (!first) return;
    // Taken by the stack's screen as it is drawn, before this one goes.
    draft = form;
    signingIn.set(busy);
  });
  useLayoutEffect(() => {
    if (first) {
      return () => {
        // The page is still in the document while its layout effects are undone.
        const element = document.activeElement;
        const testId = element?.getAttribute("data-testid") ?? null;
        const field = element instanceof HTMLInputElement ? element : null;
        focused =
          testId === null ? null : { testId, start: field?.selectionStart ?? null, end: field?.selectionEnd ?? null };
      };
    }
    if (focused === null) return;
    const element = document.querySelector(`[data-testid="${CSS.escape(focused.testId)}"]`);
    if (element instanceof HTMLElement) element.focus();
    if (element instanceof HTMLInputElement && focused.start !== null) {
      element.setSelectionRange(focused.start, focused.end ?? focused.start);
    }
    focused = null;
  }, [first]);
}
