// The app's own pages, each alone in the app's frame and theme, for the browser tests to
// measure: the web export of the app never shows them (its frame cannot see the portal fail).
// `?page=` picks one; see pages below.
import { registerRootComponent } from 'expo';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { StringConstants } from '../../../src/constants/string_constants';
import { ThemeConstants } from '../../../src/constants/theme_constants';
import { DownloadIndication, type DownloadsShown } from '../../../src/files/download_indication';
import type { DownloadsSnapshot } from '../../../src/files/use_file_downloads';
import { AppFrame } from '../../../src/platform/app_frame';
import { AppBar, Scaffold } from '../../../src/platform/scaffold';
import { UnreachableView } from '../../../src/unreachable/unreachable_view';

/** What a press did, for the test to read. */
const presses: string[] = [];
(globalThis as { ownPagePresses?: string[] }).ownPagePresses = presses;

/** Downloads that stay as they are: two files on their way and a message. */
function downloadsShowing(snapshot: DownloadsSnapshot): DownloadsShown {
  return {
    subscribe: () => () => {},
    getSnapshot: () => snapshot,
    cancel: (downloadId) => presses.push(`cancel ${downloadId}`),
    dismissMessage: () => {},
  };
}

const downloads = downloadsShowing({
  underWay: [
    { downloadId: 'a', name: 'receipt-2026-11.pdf', receivedBytes: 4096, expectedBytes: 16384 },
    {
      downloadId: 'b',
      name: 'prescription-history-2021-2026.pdf',
      receivedBytes: 1024,
      expectedBytes: -1,
    },
  ],
  message: { key: 1, text: '“records.pdf” could not be downloaded.' },
});

const pages: Record<string, () => ReactElement> = {
  unreachable: () => (
    <UnreachableView onReload={() => presses.push('reload')} onCall={() => presses.push('call')} />
  ),
  'unreachable-without-call': () => (
    <UnreachableView onReload={() => presses.push('reload')} onCall={null} />
  ),
  downloads: () => (
    <>
      <View />
      <DownloadIndication downloads={downloads} />
    </>
  ),
};

function OwnPage(): ReactElement {
  const name = new URLSearchParams(globalThis.location?.search).get('page') ?? '';
  const page = pages[name];
  if (page === undefined) throw new Error(`No page ${name}`);
  return (
    <Scaffold appBar={<AppBar title={StringConstants.webScreenAppBarTitle} />} body={page()} />
  );
}

function OwnPages(): ReactElement {
  return (
    <AppFrame
      title="Own pages"
      theme={ThemeConstants.themeData}
      home={<OwnPage />}
      supportedLocales={[{ languageCode: 'en', countryCode: 'US' }]}
    />
  );
}

registerRootComponent(OwnPages);
