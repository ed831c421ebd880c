import type { ReactElement } from 'react';

import { WebView } from '../platform/web_view/web_view';
import type { WebViewProps } from '../platform/web_view/types';
import { DownloadIndication } from './download_indication';
import { useFileDownloads } from './use_file_downloads';

/**
 * The web view with the files the portal sends: WebKit downloads them in the page's session, the
 * app checks them and opens each in the share sheet, and their progress shows over the app.
 */
export function WebViewWithFileDownloads(props: Omit<WebViewProps, 'downloads'>): ReactElement {
  const downloads = useFileDownloads();
  return (
    <>
      <WebView {...props} downloads={downloads} />
      <DownloadIndication downloads={downloads} />
    </>
  );
}
