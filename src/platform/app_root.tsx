import { registerRootComponent } from 'expo';
import { useSyncExternalStore, type ReactElement } from 'react';

let rootElement: ReactElement | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** What the host shows: nothing until `runApp` has mounted the app, then the app. */
function HostRoot(): ReactElement | null {
  return useSyncExternalStore(subscribe, () => rootElement);
}

/**
 * Connects the app to the host. React Native needs its root component registered while the
 * bundle loads, before any host service is called, so this runs first and synchronously.
 */
export function ensureInitialized(): void {
  registerRootComponent(HostRoot);
}

/** Makes `app` the root of the user interface. The first call wins: the root is never replaced. */
export function runApp(app: ReactElement): void {
  if (rootElement !== null) {
    return;
  }
  rootElement = app;
  listeners.forEach((listener) => listener());
}
