import { useEffect, useState } from 'react';

import { reportUnhandledError } from '../platform/unhandled_error';
import type {
  DownloadCommands,
  DownloadFail,
  DownloadFinish,
  DownloadProgress,
  DownloadRequest,
  DownloadStart,
  WebViewDownloads,
} from '../platform/web_view/types';
import {
  deleteDownloadedFile,
  deleteLeftoverDownloads,
  offerInShareSheet,
  readFirstBytes,
} from './file_download';
import { fileNameFromUrl, safeFileName, withTypeExtension } from './file_name';
import { contentMatchesName } from './file_type';
import { FrameTaps } from './frame_taps';

/** A file on its way, as the customer sees it. */
export type DownloadUnderWay = {
  readonly downloadId: string;
  readonly name: string;
  readonly receivedBytes: number;
  /** -1 when the size is not known. */
  readonly expectedBytes: number;
};

export type DownloadMessage = {
  /** A new message for each time one is shown, also of the same text. */
  readonly key: number;
  readonly text: string;
};

export type DownloadsSnapshot = {
  readonly underWay: readonly DownloadUnderWay[];
  readonly message: DownloadMessage | null;
};

export const downloadTexts = {
  failed: (name: string) => `“${name}” could not be downloaded.`,
  notThatFile: (name: string) => `“${name}” could not be opened: what arrived is not that file.`,
  notOpened: (name: string) => `“${name}” could not be opened.`,
};

/**
 * The files WebKit downloads itself, in the page's own session, from the moment it asks where a
 * file goes until its share sheet has closed. A file from a frame is taken only when the customer
 * tapped a link to it there; a file whose first bytes are not what its name says (a sign-in page
 * under a receipt's name) is not offered. Every file is deleted, with its folder, once its sheet
 * has closed or it was turned away.
 */
export class FileDownloads implements WebViewDownloads {
  private readonly taps = new FrameTaps();
  /** The web view's answers, as it gave them with its latest download. */
  private commands: DownloadCommands | null = null;
  private snapshot: DownloadsSnapshot = { underWay: [], message: null };
  private readonly listeners = new Set<() => void>();
  /** Downloads the customer cancelled: whatever still arrives of them is deleted unseen. */
  private readonly cancelled = new Set<string>();
  private messagesShown = 0;
  /** iOS shows one share sheet at a time: each file's sheet waits for the one before to close. */
  private sheetsOpen: Promise<void> = Promise.resolve();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): DownloadsSnapshot => this.snapshot;

  /** Notes the taps in frames, from the navigation requests. */
  readonly noteRequest = (request: DownloadRequest): void => this.taps.noteRequest(request);

  /** WebKit asks where a file goes: the app names it, or turns it away. */
  readonly started = (download: DownloadStart, commands: DownloadCommands): void => {
    this.commands = commands;
    if (!download.isTopFrame && !this.taps.takeTap(download.url)) {
      // A frame that sent itself to a file (an ad, a tracker): nothing is kept or shown.
      commands.cancelDownload(download.downloadId);
      return;
    }
    const name = safeFileName(
      withTypeExtension(
        download.suggestedFilename || fileNameFromUrl(download.url),
        download.mimeType,
      ),
    );
    if (!commands.acceptDownload(download.downloadId, name)) {
      // The web view went away while WebKit's question was on its way: no answer reaches WebKit,
      // whose download the view's native side cancels as it goes, so no row would ever end.
      return;
    }
    this.update({
      underWay: [
        ...this.snapshot.underWay,
        {
          downloadId: download.downloadId,
          name,
          receivedBytes: 0,
          expectedBytes: download.expectedBytes,
        },
      ],
    });
  };

  readonly progressed = (progress: DownloadProgress): void => {
    if (!this.isUnderWay(progress.downloadId)) {
      return;
    }
    this.update({
      underWay: this.snapshot.underWay.map((download) =>
        download.downloadId === progress.downloadId
          ? {
              ...download,
              receivedBytes: progress.receivedBytes,
              expectedBytes: progress.expectedBytes,
            }
          : download,
      ),
    });
  };

  readonly finished = (finish: DownloadFinish): void => {
    if (this.cancelled.delete(finish.downloadId)) {
      // It was complete before the cancel reached WebKit.
      this.deleteFile(finish.fileUri);
      return;
    }
    const download = this.take(finish.downloadId);
    if (download === undefined) {
      return;
    }
    void this.offer(download.name, finish.fileUri);
  };

  readonly failed = (failure: DownloadFail): void => {
    const cancelledHere = this.cancelled.delete(failure.downloadId);
    const download = this.take(failure.downloadId);
    if (download !== undefined && !failure.cancelled && !cancelledHere) {
      this.showMessage(downloadTexts.failed(download.name));
    }
  };

  /** The customer's Cancel. */
  readonly cancel = (downloadId: string): void => {
    if (this.take(downloadId) === undefined) {
      return;
    }
    this.cancelled.add(downloadId);
    this.commands?.cancelDownload(downloadId);
  };

  readonly dismissMessage = (): void => {
    if (this.snapshot.message !== null) {
      this.update({ message: null });
    }
  };

  private async offer(name: string, fileUri: string): Promise<void> {
    try {
      if (!contentMatchesName(readFirstBytes(fileUri), name)) {
        this.showMessage(downloadTexts.notThatFile(name));
        return;
      }
      const offered = this.sheetsOpen.then(() => offerInShareSheet(fileUri, name));
      this.sheetsOpen = offered.catch(() => {});
      await offered;
    } catch (error) {
      // The file could not be read, or the share sheet could not open.
      this.showMessage(downloadTexts.notOpened(name));
      reportUnhandledError(error);
    } finally {
      this.deleteFile(fileUri);
    }
  }

  private deleteFile(fileUri: string): void {
    try {
      deleteDownloadedFile(fileUri);
    } catch (error) {
      reportUnhandledError(error);
    }
  }

  private isUnderWay(downloadId: string): boolean {
    return this.snapshot.underWay.some((download) => download.downloadId === downloadId);
  }

  /** Takes a download off the indication; `undefined` when it was not on it. */
  private take(downloadId: string): DownloadUnderWay | undefined {
    const download = this.snapshot.underWay.find((d) => d.downloadId === downloadId);
    if (download !== undefined) {
      this.update({ underWay: this.snapshot.underWay.filter((d) => d !== download) });
    }
    return download;
  }

  private showMessage(text: string): void {
    this.messagesShown += 1;
    this.update({ message: { key: this.messagesShown, text } });
  }

  private update(change: Partial<DownloadsSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    this.listeners.forEach((listener) => listener());
  }
}

/**
 * The web view's downloads, for as long as the view lives. Nothing of this run is under way when
 * the view is made, so what an earlier run left in the downloads folder goes then.
 */
export function useFileDownloads(): FileDownloads {
  const [downloads] = useState(() => new FileDownloads());
  useEffect(() => {
    try {
      deleteLeftoverDownloads();
    } catch (error) {
      reportUnhandledError(error);
    }
  }, []);
  return downloads;
}
