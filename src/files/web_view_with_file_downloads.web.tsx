import type { ReactElement } from 'react';

import { WebView } from '../platform/web_view/web_view';
import type { WebViewProps } from '../platform/web_view/types';

/** The browser downloads the portal's files itself: the preview's frame needs nothing more. */
export function WebViewWithFileDownloads(props: Omit<WebViewProps, 'downloads'>): ReactElement {
  return <WebView {...props} />;
}
