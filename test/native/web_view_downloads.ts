/**
 * Stands in for the web view's native download file (the WKDownload delegate) on the side of
 * its commands: `acceptDownload` re-checks the name as one plain path component (else
 * `download`) and makes a new folder `<Caches>/downloads/<id>/` for the file; `cancelDownload`
 * is noted. The file system is expo-file-system's own, over the in-memory native module of the
 * unit tests, so the app reads and deletes what this writes. A download that fails or is
 * cancelled leaves no folder behind (RNCWebViewDownloads.m, `fail:error:`).
 */
import { Directory, File, Paths } from 'expo-file-system';

type NativeDownload = {
  destination?: File;
  cancelRequested: boolean;
};

const downloads = new Map<string, NativeDownload>();
let foldersMade = 0;

const isPlainComponent = (name: string) =>
  name !== '' && name !== '.' && name !== '..' && !name.includes('/') && !name.includes('\0');

/** A download WebKit holds until JS answers where it goes. */
export function holdDownload(downloadId: string): void {
  downloads.set(downloadId, { cancelRequested: false });
}

/** What the native side does with the web view's download commands. */
export function handleDownloadCommand(command: string, args: readonly unknown[]): void {
  const download = downloads.get(String(args[0]));
  if (download === undefined) {
    return;
  }
  if (command === 'acceptDownload' && download.destination === undefined) {
    const name = String(args[1]);
    foldersMade += 1;
    const folder = new Directory(Paths.cache, 'downloads', `folder-${foldersMade}`);
    folder.create({ intermediates: true });
    download.destination = new File(folder, isPlainComponent(name) ? name : 'download');
  } else if (command === 'cancelDownload') {
    download.cancelRequested = true;
  }
}

/** Where WebKit writes the file, once JS has accepted it. */
export function destinationOf(downloadId: string): File | undefined {
  return downloads.get(downloadId)?.destination;
}

/**
 * Ends a download that failed or was cancelled: its folder goes. Answers whether JS had asked
 * for the cancel.
 */
export function endFailedDownload(downloadId: string): boolean {
  const download = downloads.get(downloadId);
  downloads.delete(downloadId);
  const folder = download?.destination?.parentDirectory;
  if (folder?.exists) {
    folder.delete();
  }
  return download?.cancelRequested ?? false;
}

export function forgetDownload(downloadId: string): void {
  downloads.delete(downloadId);
}

export function resetDownloads(): void {
  downloads.clear();
}

/** Every file and folder in the downloads folder, as paths relative to it. */
export function downloadsFolderContents(): string[] {
  const root = new Directory(Paths.cache, 'downloads');
  if (!root.exists) {
    return [];
  }
  return root
    .list()
    .flatMap((entry) =>
      entry instanceof Directory
        ? [`${entry.name}/`, ...entry.list().map((file) => `${entry.name}/${file.name}`)]
        : [entry.name],
    );
}
