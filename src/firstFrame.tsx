// On the phone the stack draws the first screen itself, from the first frame (firstFrame.web.tsx is
// the browser's way).

/** Never on the phone. */
export function drawsSignInFirst(_signedIn: boolean): boolean {
  return false;
}

/** Not drawn on the phone. */
export function SignInFirstFrame(): null {
  return null;
}

/** Never called on the phone: the stack is there from the first frame. */
export function afterFirstFrame(showStack: () => void): () => void {
  showStack();
  return () => undefined;
}

/** Nothing waits for the stack on the phone. */
export function stackTookOver(): void {}
