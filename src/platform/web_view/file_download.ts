import CookieManager from '@react-native-cookies/cookies';
import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { cookieHeaderFor } from './cookie_header';

/** A file the web view handed over instead of showing it. */
export type FileRequest = {
  readonly url: string;
  /** WebKit's name for the response (from `Content-Disposition`, the address, the type). */
  readonly suggestedFilename?: string;
};

/** The app's own folder in the cache directory; the system may empty it when space runs low. */
const downloadsFolderName = 'downloads';

/** Folders of downloads that are still loading or shown in the share sheet. */
const foldersInUse = new Set<string>();
let downloadsStarted = 0;

const fallbackName = 'download';
const longestName = 100;

/**
 * A file name that is safe as one path component, for display in the share sheet. WebKit's
 * suggestion keeps the file's extension, which the share sheet and Quick Look go by; anything
 * that could leave the folder (separators, leading dots) or upset the file system is replaced.
 */
export function safeFileName(suggested: string | undefined): string {
  const lastComponent = (suggested ?? '').split(/[/\\]/).pop() ?? '';
  const cleaned = lastComponent
    .replace(/[^\p{L}\p{N} ._()-]/gu, '_')
    .replace(/^[\s.]+/, '')
    .trim();
  if (cleaned === '') {
    return fallbackName;
  }
  if (cleaned.length <= longestName) {
    return cleaned;
  }
  const dot = cleaned.lastIndexOf('.');
  const extension = dot > 0 && cleaned.length - dot <= 10 ? cleaned.slice(dot) : '';
  return cleaned.slice(0, longestName - extension.length) + extension;
}

/**
 * Makes a new, empty folder for one download, named by the app, after deleting the folders of
 * earlier downloads that nothing uses any more: the cache holds the latest file at most, besides
 * those still under way.
 */
function newDownloadFolder(): Directory {
  const downloads = new Directory(Paths.cache, downloadsFolderName);
  if (downloads.exists) {
    for (const entry of downloads.list()) {
      if (!foldersInUse.has(entry.name)) {
        entry.delete();
      }
    }
  }
  downloadsStarted += 1;
  const folder = new Directory(downloads, `${Date.now().toString(36)}-${downloadsStarted}`);
  folder.create({ intermediates: true });
  return folder;
}

/**
 * Downloads a file with the customer's session and offers it in the share sheet (Quick Look,
 * Save to Files, other apps). The cookies are read from the web view's own store at this moment,
 * httpOnly ones included, so a cookie the portal deleted at logout is never sent. `downloaded`
 * is called once the file is in place, before the sheet opens; the result settles when the sheet
 * is closed. A failed download leaves no file behind.
 */
export async function downloadAndOffer(
  request: FileRequest,
  downloaded: () => void,
): Promise<void> {
  const cookies = await CookieManager.get(request.url, true);
  const cookie = cookieHeaderFor(request.url, cookies, new Date());
  const folder = newDownloadFolder();
  foldersInUse.add(folder.name);
  try {
    const name = safeFileName(request.suggestedFilename);
    // The folder is new and empty: the download cannot land on another download's file.
    const file = await File.downloadFileAsync(request.url, new File(folder, name), {
      headers: cookie === undefined ? {} : { Cookie: cookie },
    });
    downloaded();
    await shareAsync(file.uri, { dialogTitle: name });
  } catch (error) {
    if (folder.exists) {
      folder.delete();
    }
    throw error;
  } finally {
    foldersInUse.delete(folder.name);
  }
}
