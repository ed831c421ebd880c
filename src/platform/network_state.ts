import { addNetworkStateListener, type NetworkStateEvent } from 'expo-network';

export type NetworkReturnSubscription = { remove(): void };

const listeners = new Set<() => void>();
/** What the last report said; null before the first. */
let connected: boolean | null = null;
let observing = false;

function noteReport({ isConnected, isInternetReachable }: NetworkStateEvent): void {
  const nowConnected = isConnected === true && isInternetReachable !== false;
  const returned = nowConnected && connected === false;
  connected = nowConnected;
  if (returned) {
    new Set(listeners).forEach((listener) => listener());
  }
}

/**
 * Calls `listener` each time the device reports a network connection after a report of none.
 * The first report (iOS's path monitor gives the path as it is as soon as it starts) is where
 * this begins, not a return.
 *
 * The app listens to expo-network once, for good: on iOS the module keeps a single
 * NWPathMonitor, which it cancels when its last listener goes and never makes again, and a
 * cancelled monitor does not start again.
 */
export function addNetworkReturnListener(listener: () => void): NetworkReturnSubscription {
  if (!observing) {
    observing = true;
    addNetworkStateListener(noteReport);
  }
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}
