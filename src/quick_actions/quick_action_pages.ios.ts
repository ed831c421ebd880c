import { StringConstants } from '../constants/string_constants';
import { launchQuickAction, listenForQuickActions } from '../platform/quick_actions';

/**
 * The portal page a home-screen quick action opens. Its type is the page's path relative to the
 * portal's address, as app.json's `extra.quickActions` writes it: config/build_settings.js checks
 * the path and makes it the type of the Info.plist item.
 */
export function quickActionAddress(type: string): string {
  return new URL(type, StringConstants.baseUrl).href;
}

/** The page of the quick action that launched the app, or null when none did. */
export function launchQuickActionPage(): string | null {
  const type = launchQuickAction();
  return type === null ? null : quickActionAddress(type);
}

/** Calls `open` with the page of every quick action the customer chooses while the app runs. */
export function listenForQuickActionPages(open: (address: string) => void): () => void {
  return listenForQuickActions((type) => open(quickActionAddress(type)));
}
