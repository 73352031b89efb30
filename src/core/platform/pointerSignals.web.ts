// A mouse wheel scroll never starts a responder, and a pointer-down on a part of the page that
// React Native Web does not manage (a file chooser's input, say) never reaches one: listen on the
// document itself, in the capture phase, passively.
const options: AddEventListenerOptions = { capture: true, passive: true };

export function subscribePointerSignals(listener: () => void): () => void {
  document.addEventListener("pointerdown", listener, options);
  document.addEventListener("wheel", listener, options);
  return () => {
    document.removeEventListener("pointerdown", listener, options);
    document.removeEventListener("wheel", listener, options);
  };
}
