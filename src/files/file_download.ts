import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { bytesChecked } from './file_type';

/**
 * The folder in the cache directory where the web view writes downloads, one new folder of its
 * own per file (the system may empty the cache when space runs low).
 */
const downloadsFolder = () => new Directory(Paths.cache, 'downloads');

const withoutTrailingSlash = (uri: string) => uri.replace(/\/+$/, '');

/** The first bytes of a downloaded file, to check them against its name. */
export function readFirstBytes(fileUri: string): Uint8Array {
  const handle = new File(fileUri).open();
  try {
    return handle.readBytes(bytesChecked);
  } finally {
    handle.close();
  }
}

/**
 * Deletes a downloaded file with the folder that was made for it. Only a folder inside the
 * downloads folder is deleted whole; a file anywhere else loses only itself.
 */
export function deleteDownloadedFile(fileUri: string): void {
  const file = new File(fileUri);
  const folder = file.parentDirectory;
  const inDownloads =
    withoutTrailingSlash(folder.parentDirectory.uri) ===
    withoutTrailingSlash(downloadsFolder().uri);
  if (inDownloads && folder.exists) {
    folder.delete();
  } else if (file.exists) {
    file.delete();
  }
}

/**
 * Deletes whatever earlier runs left in the downloads folder (a file whose share sheet was open
 * when the app was closed, the folder of a download that failed). Only for when no download of
 * this run is under way.
 */
export function deleteLeftoverDownloads(): void {
  const folder = downloadsFolder();
  if (folder.exists) {
    folder.delete();
  }
}

/**
 * Offers a file in the share sheet (Quick Look's preview, Save to Files, other apps); settles
 * once the sheet has closed.
 */
export function offerInShareSheet(fileUri: string, name: string): Promise<void> {
  return shareAsync(fileUri, { dialogTitle: name });
}
