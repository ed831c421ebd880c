import { useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Portal, ProgressBar, Snackbar, Surface, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../platform/theme';
import type { DownloadsSnapshot, DownloadUnderWay, FileDownloads } from './use_file_downloads';

/** What the indication reads of the downloads and what it asks of them. */
export type DownloadsShown = Pick<
  FileDownloads,
  'subscribe' | 'getSnapshot' | 'cancel' | 'dismissMessage'
>;

/**
 * The test IDs of the indication, which the unit tests and the engine scenarios read: one row
 * per file under way, each with its name, its progress and its Cancel, and one message.
 */
export const downloadTestIds = {
  panel: 'downloads-under-way',
  row: 'download-row',
  name: 'download-name',
  progress: 'download-progress',
  cancel: 'download-cancel',
  message: 'download-message',
} as const;

/** The share of the file that has arrived, when its size is known. */
function shareArrived({ receivedBytes, expectedBytes }: DownloadUnderWay): number | undefined {
  return expectedBytes > 0 ? Math.min(1, Math.max(0, receivedBytes / expectedBytes)) : undefined;
}

function DownloadRow({
  download,
  onCancel,
}: {
  download: DownloadUnderWay;
  onCancel: () => void;
}): ReactElement {
  const share = shareArrived(download);
  const { brand } = useAppTheme();
  return (
    <View testID={downloadTestIds.row} style={styles.row}>
      <View style={styles.text}>
        {/* The whole name, on as many lines as the text size takes. */}
        <Text testID={downloadTestIds.name}>{download.name}</Text>
        <ProgressBar
          testID={downloadTestIds.progress}
          style={styles.progress}
          color={brand.onLight}
          indeterminate={share === undefined}
          progress={share ?? 0}
        />
      </View>
      <Button
        testID={downloadTestIds.cancel}
        accessibilityLabel={`Cancel the download of ${download.name}`}
        compact
        uppercase={false}
        textColor={brand.onLight}
        contentStyle={styles.cancel}
        onPress={onCancel}
      >
        Cancel
      </Button>
    </View>
  );
}

/**
 * A small indication over the foot of the screen while files are on their way (the page itself
 * stays as it is), and a short message when a file could not be downloaded or was not what its
 * name said. It is laid over the whole app (Paper's portal), so it stays in sight while the
 * spinner covers the web view for a page that loads meanwhile.
 */
export function DownloadIndication({
  downloads,
}: {
  downloads: DownloadsShown;
}): ReactElement | null {
  const snapshot = useSyncExternalStore(downloads.subscribe, downloads.getSnapshot);
  if (snapshot.underWay.length === 0 && snapshot.message === null) {
    return null;
  }
  return (
    <Portal>
      <DownloadFoot downloads={downloads} snapshot={snapshot} />
    </Portal>
  );
}

function DownloadFoot({
  downloads,
  snapshot: { underWay, message },
}: {
  downloads: DownloadsShown;
  snapshot: DownloadsSnapshot;
}): ReactElement {
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      // The message keeps out of the home indicator itself.
      style={[styles.foot, { paddingBottom: message === null ? bottom : 0 }]}
      pointerEvents="box-none"
    >
      {underWay.length > 0 && (
        <Surface testID={downloadTestIds.panel} style={styles.panel}>
          {underWay.map((download) => (
            <DownloadRow
              key={download.downloadId}
              download={download}
              onCancel={() => downloads.cancel(download.downloadId)}
            />
          ))}
        </Surface>
      )}
      {message !== null && (
        <View testID={downloadTestIds.message}>
          <Snackbar
            key={message.key}
            visible
            onDismiss={downloads.dismissMessage}
            wrapperStyle={styles.message}
          >
            {message.text}
          </Snackbar>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  foot: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  panel: { marginHorizontal: 8, marginBottom: 8, borderRadius: 4, elevation: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingVertical: 6 },
  text: { flex: 1 },
  progress: { marginTop: 6 },
  // Material's 48 points, above the 44 Apple asks of a target.
  cancel: { minHeight: 48, minWidth: 48 },
  message: { position: 'relative' },
});
