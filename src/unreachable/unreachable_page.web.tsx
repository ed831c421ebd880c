import type { ReactElement } from 'react';

import type { UnreachablePageProps } from './unreachable_page';

/**
 * The web preview's frame is on another origin: the app cannot see its loads fail, so its view
 * is never reported blank and there is no page to show (the browser shows its own in the frame).
 */
export function UnreachablePage(_props: UnreachablePageProps): ReactElement | null {
  return null;
}
