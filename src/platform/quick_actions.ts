/**
 * Quick actions are iOS's: on Android the native host shows the portal and expo-quick-actions is
 * not linked there, and a browser has no home-screen icon. This file keeps the library out of
 * those bundles.
 */
export function launchQuickAction(): string | null {
  return null;
}

export function listenForQuickActions(_listener: (type: string) => void): () => void {
  return () => {};
}
