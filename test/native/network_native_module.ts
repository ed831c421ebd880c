/**
 * Stands in for expo-network's iOS module (ExpoNetwork over an NWPathMonitor). As the module
 * does, it starts its monitor when JavaScript's first listener comes, whose first report, a
 * moment later, is the path as it is; then it reports each change a test makes (`changeNetwork`).
 * Once its last listener has gone it cancels the monitor, which never reports again.
 */
export type NetworkPath = {
  readonly type: 'NONE' | 'WIFI' | 'CELLULAR' | 'UNKNOWN';
  readonly isConnected: boolean;
  readonly isInternetReachable: boolean;
};

const eventName = 'onNetworkStateChanged';

export const offline: NetworkPath = {
  type: 'NONE',
  isConnected: false,
  isInternetReachable: false,
};
export const onWifi: NetworkPath = { type: 'WIFI', isConnected: true, isInternetReachable: true };

type Emitter = { emit(name: string, path: NetworkPath): void };

const monitor = {
  path: onWifi,
  /** The module as JavaScript sees it, once something listens. */
  emitter: null as Emitter | null,
  cancelled: false,
  starts: 0,
};

export const networkNativeModule = {
  // The event emitter calls these with the module as `this` (jest-expo wraps this object in a
  // `NativeModule`, whose listeners are its own).
  startObserving(this: Emitter, name: string): void {
    if (name !== eventName) return;
    monitor.starts += 1;
    if (monitor.cancelled) return;
    monitor.emitter = this;
    const emitter = this;
    queueMicrotask(() => {
      if (!monitor.cancelled) emitter.emit(eventName, monitor.path);
    });
  },
  stopObserving(name: string): void {
    if (name === eventName) {
      monitor.cancelled = true;
      monitor.emitter = null;
    }
  },
};

/** The device's network changes: the monitor reports it if it runs. */
export function changeNetwork(path: NetworkPath): void {
  monitor.path = path;
  monitor.emitter?.emit(eventName, path);
}

/** How often the module was asked to start its monitor, and whether it still runs. */
export const networkMonitor = () => ({
  starts: monitor.starts,
  running: monitor.emitter !== null && !monitor.cancelled,
});

/** The device back on Wi-Fi without a report; a monitor that runs stays running. */
export function resetNetwork(): void {
  monitor.path = onWifi;
}
