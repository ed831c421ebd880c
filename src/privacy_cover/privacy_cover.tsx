import type { ReactElement, ReactNode } from 'react';

/**
 * Draws the app frame as it is. On iOS the privacy cover is native: a window above every
 * window of the app, the share sheet and the in-app browser sheet that lie above this view among
 * them (plugins/ios/PrivacyCover.m, docs/privacy-cover.md). On Android the portal is the native
 * host's own screen, which the host keeps out of the recents screen itself
 * (docs/android-host.md). The web preview's cover is privacy_cover.web.tsx.
 */
export function PrivacyCover({ children }: { readonly children: ReactNode }): ReactElement {
  return <>{children}</>;
}
