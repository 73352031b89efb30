/** Reports whether the browser is online now and on every change; returns the unsubscribe. */
export type ConnectionSubscribe = (listener: (online: boolean) => void) => () => void;

// The browser's own online flag and events. The network-state library would probe an outside address
// to learn whether the internet is reachable; the app does not call anyone but its service.
export const subscribeConnection: ConnectionSubscribe = (listener) => {
  const report = () => listener(navigator.onLine);
  report();
  window.addEventListener("online", report);
  window.addEventListener("offline", report);
  return () => {
    window.removeEventListener("online", report);
    window.removeEventListener("offline", report);
  };
};
