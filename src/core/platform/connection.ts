import NetInfo from "@react-native-community/netinfo";

/** Reports whether the phone has a usable connection now and on every change; returns the unsubscribe. */
export type ConnectionSubscribe = (listener: (online: boolean) => void) => () => void;

// Android tells whether a network is validated (really reaches the internet) without any request of
// ours. Unknown counts as online: the request itself finds out.
const netInfo: ConnectionSubscribe = (listener) =>
  NetInfo.addEventListener((state) => listener(state.isConnected !== false && state.isInternetReachable !== false));

let current: ConnectionSubscribe = netInfo;

export const subscribeConnection: ConnectionSubscribe = (listener) => current(listener);

/** Replaces the connection source with a fake; `null` puts the real one back. */
export function setConnectionForTests(fake: ConnectionSubscribe | null): void {
  current = fake ?? netInfo;
}
