/**
 * Pointer-downs and wheel scrolls anywhere on the page, seen without consuming them. On Android
 * every touch already passes through the idle detector's responder capture, so there is nothing
 * more to listen to.
 */
export function subscribePointerSignals(_listener: () => void): () => void {
  return () => undefined;
}
