/**
 * Quick actions are iOS's (quick_action_pages.ios.ts): on Android the native host shows the
 * portal and expo-quick-actions is not linked there, and a browser has no home-screen icon.
 * This file keeps the library out of those bundles.
 */
export function launchQuickActionPage(): string | null {
  return null;
}

export function listenForQuickActionPages(_open: (address: string) => void): () => void {
  return () => {};
}
