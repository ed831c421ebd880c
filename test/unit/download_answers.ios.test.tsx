/**
 * A download shows on the panel only once the app's answer has reached the web view. WebKit's
 * question can be on its way when the web view goes away (its event is delivered after the view
 * has left the screen): nothing can answer it then, the view's native side cancels the download
 * as it goes (RNCWebViewImpl's destroyWebView, RNCWebViewDownloads' cancelAll), and a row for it
 * would never end.
 */
import { act, render } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { FileDownloads } from '../../src/files/use_file_downloads';
import { WebView } from '../../src/platform/web_view/web_view';
import { startUrl } from '../../src/web_screen/web_screen_ui';
import { commands } from '../native/native_commands';
import { holdDownload } from '../native/web_view_downloads';
import { nativeWebView } from '../support/native_web_view';
import { settle } from '../support/screen';
import { syntheticEvent } from '../support/synthetic_event';

/** The web view, and the downloads (the panel's state) that outlive it. */
function WebViewThatCanGo({
  shown,
  downloads,
}: {
  shown: boolean;
  downloads: FileDownloads;
}): ReactElement {
  const [onCreated] = useState(() => (controller: { loadUrl(url: string): Promise<void> }) => {
    void controller.loadUrl(startUrl);
  });
  return shown ? (
    <WebView downloads={downloads} onWebViewCreated={onCreated} testID="portal-web-view" />
  ) : (
    <View />
  );
}

const downloadCommands = () =>
  commands.filter((c) => c.command === 'acceptDownload' || c.command === 'cancelDownload');

describe('a download WebKit asks about', () => {
  it.each([
    { view: 'is still there', goes: false, rows: ['late'], sent: ['acceptDownload'] },
    { view: 'has gone', goes: true, rows: [], sent: [] },
  ])('while the web view $view', async ({ goes, rows, sent }) => {
    const downloads = new FileDownloads();
    const screen = render(<WebViewThatCanGo shown downloads={downloads} />);
    await settle();
    // The event as the native view sent it, delivered after what happens next.
    const onDownloadStart = nativeWebView().props.onDownloadStart as (event: unknown) => void;
    if (goes) {
      screen.rerender(<WebViewThatCanGo shown={false} downloads={downloads} />);
    }

    holdDownload('late');
    act(() =>
      onDownloadStart(
        syntheticEvent({
          downloadId: 'late',
          url: new URL('documents/receipt.pdf', startUrl).href,
          suggestedFilename: 'receipt.pdf',
          mimeType: 'application/pdf',
          expectedBytes: -1,
          isTopFrame: true,
        }),
      ),
    );

    expect(downloads.getSnapshot().underWay.map((d) => d.downloadId)).toEqual(rows);
    expect(downloadCommands().map((c) => c.command)).toEqual(sent);
  });
});
