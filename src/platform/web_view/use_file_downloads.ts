import { useRef, useState, type RefObject } from 'react';

import { unawaited } from '../unhandled_error';
import { downloadAndOffer } from './file_download';
import { FrameTaps } from './frame_taps';
import type { WebViewProps } from './types';

/** What the web view reports of a file it hands over (react-native-webview's `onFileDownload`). */
export type FileDownloadReport = {
  readonly downloadUrl: string;
  readonly isTopFrame?: boolean;
  readonly suggestedFilename?: string;
};

export type FileDownloads = {
  /** Notes the taps in frames, from the navigation requests. */
  readonly taps: FrameTaps;
  /** Reports a page as finished, unless a file is still downloading. */
  finishPage(url: string): void;
  onFileDownload(report: FileDownloadReport): void;
};

/**
 * Files the web view cannot show (attachments, types it has no viewer for) are downloaded in the
 * app with the customer's session and offered in the share sheet. The spinner shows while one
 * downloads: the download reports a page start, and page finishes wait until it has ended (WebKit
 * reports its load as stopped as soon as it has handed the file over). A file from a frame is
 * taken only when the customer tapped a link to it there.
 */
export function useFileDownloads(latest: RefObject<WebViewProps>): FileDownloads {
  const [taps] = useState(() => new FrameTaps());
  const underWay = useRef(0);
  const finishPage = (url: string) => {
    if (underWay.current === 0) {
      latest.current.onPageFinished?.(url);
    }
  };

  const onFileDownload = (report: FileDownloadReport) => {
    const url = report.downloadUrl;
    if (report.isTopFrame !== true && !taps.takeTap(url)) {
      return;
    }
    underWay.current += 1;
    latest.current.onPageStarted?.(url);
    let ended = false;
    const downloadEnded = () => {
      if (!ended) {
        ended = true;
        underWay.current -= 1;
        finishPage(url);
      }
    };
    unawaited(
      downloadAndOffer({ url, suggestedFilename: report.suggestedFilename }, downloadEnded).finally(
        downloadEnded,
      ),
    );
  };

  return { taps, finishPage, onFileDownload };
}
