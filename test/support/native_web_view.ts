import { fireEvent, screen } from '@testing-library/react-native';

import {
  destinationOf,
  endFailedDownload,
  forgetDownload,
  holdDownload,
} from '../native/web_view_downloads';
import { decisions } from '../native/web_view_native_module';
import { syntheticEvent } from './synthetic_event';

/** The native WKWebView host element that react-native-webview renders. */
export function nativeWebView() {
  return screen.getByTestId('portal-web-view', { includeHiddenElements: true });
}

type NavigationType = 'click' | 'formsubmit' | 'backforward' | 'reload' | 'formresubmit' | 'other';

type Report = {
  url: string;
  canGoBack?: boolean;
  navigationType?: NavigationType;
  /** `WKWebView.loading` as the report reads it; left out, the web view is idle. */
  loading?: boolean;
};

/** `canGoBack` left out means no history; given as undefined, the report lacks the field. */
function baseEvent(report: Report) {
  const canGoBack = 'canGoBack' in report ? report.canGoBack : false;
  const loading = report.loading ?? false;
  return { url: report.url, title: '', loading, canGoBack, canGoForward: false };
}

let nextLock = 1;
let nextDownload = 1;

/**
 * Sends what WKWebView reports, the way react-native-webview's iOS side (RNCWebViewImpl.m,
 * through RNCWebView.mm) does. Fabric fills a navigation type the native side left out with
 * `other`.
 *
 * The orders tests send are the ones WebKit produces (WebKitGTK 2.50, which shares WKWebView's
 * back-forward list, policy and progress tracking), as the library then reports them:
 * - A link: the request (web view idle), `loadStart` once allowed (still idle: WebKit starts the
 *   load only after the answer), progress 0.1 still with `loading` false (WebKit reports the
 *   progress start before it counts the load as loading), progress 0.3 with `loading` true once
 *   the response is in, ..., progress 1 with `loading` false, `loadFinish`. See `linkLoadStarts`.
 * - A load the web view begins itself (the start address, `goBack`, `reload`): progress 0.1 with
 *   `loading` true comes first, within the command, then the request (`loading` true), then
 *   `loadStart`.
 * - A step back: WebKit moves its back-forward cursor before it asks, so the back-forward
 *   request and everything after it carry the history after the step (`canGoBack` false at the
 *   first page); only the progress sent within the command still has the history before it. Two
 *   `goBack` commands that reach WebKit before it has moved its cursor take one step.
 * - A response WebKit downloads (an attachment, a type it cannot show): the request, `loadStart`,
 *   progress 0.1 and 1 (the navigation ends), then `downloadStart`; once JS has accepted it,
 *   `downloadProgress` (none for a small file), then `downloadFinish` or `downloadFail`. A frame's
 *   file: its request, the page's load, then `downloadStart`; after JS's `cancelDownload`,
 *   `downloadFail` with `cancelled`. A navigation WebKit drops after the answer (a link it hands
 *   elsewhere): nothing.
 *   However a load ends (finished, failed before or after it began to show, cancelled by a new
 *   one or stopped), its progress ends at 1; when the content process ends, it drops to 0. A
 *   load whose connection drops after it began to show: progress 1, then the error (with the
 *   patch, `didFailNavigation`).
 * - A step back after WebKit relaunched the content process (the view's reload after the
 *   process ended): the request is typed `other`, not `backforward`.
 * - A fragment link: WebKit scrolls without waiting for the answer, so the request, then the
 *   history shim's `popstate` report (`backforward`), then `loadStart` once JS has answered, and
 *   nothing more; `pushState`: the shim's `other` report alone. A step back over either: progress
 *   0.1 and 1 within the command, then the shim's `backforward` report; no request.
 */
export const webKit = {
  /** `decidePolicyForNavigationAction`, once JS allowed a top-frame navigation. */
  loadStart(report: Report) {
    fireEvent(
      nativeWebView(),
      'loadingStart',
      syntheticEvent({ ...baseEvent(report), navigationType: report.navigationType ?? 'other' }),
    );
  },
  /** A link's load once allowed: `loadStart`, then WebKit's first progress for it. */
  linkLoadStarts(report: Report) {
    webKit.loadStart(report);
    webKit.progress({ ...report, loading: false, progress: 0.1 });
  },
  /** `didFinishNavigation`, or the history shim's message for `pushState`/`popstate`. */
  loadFinish(report: Report) {
    fireEvent(
      nativeWebView(),
      'loadingFinish',
      syntheticEvent({ ...baseEvent(report), navigationType: report.navigationType ?? 'other' }),
    );
  },
  /**
   * `didFailProvisionalNavigation`, for the errors the library passes on; offline unless told.
   * The report's address is the web view's: empty while nothing has loaded. With
   * `afterCommit`, the patched library's `didFailNavigation`: the load failed after it began to
   * show (its connection dropped), and the address is the failed page's.
   */
  loadError(report: Report & { code?: number; domain?: string; afterCommit?: boolean }) {
    fireEvent(
      nativeWebView(),
      'loadingError',
      syntheticEvent({
        ...baseEvent(report),
        code: report.code ?? -1009,
        domain: report.domain ?? 'NSURLErrorDomain',
        description: 'offline',
        didFailProvisionalNavigation: report.afterCommit !== true,
      }),
    );
  },
  /**
   * `decidePolicyForNavigationResponse` for a main-frame response with a status of 400 or more,
   * before the page it carries loads.
   */
  httpError(report: Report & { statusCode: number }) {
    fireEvent(
      nativeWebView(),
      'httpError',
      syntheticEvent({ ...baseEvent(report), statusCode: report.statusCode, description: '' }),
    );
  },
  /** The `estimatedProgress` observer, with `loading` as the web view has it just then. */
  progress(report: Report & { loading: boolean; progress: number }) {
    fireEvent(
      nativeWebView(),
      'loadingProgress',
      syntheticEvent({ ...baseEvent(report), progress: report.progress }),
    );
  },
  /**
   * `download:decideDestinationUsingResponse:suggestedFilename:completionHandler:`: WebKit has
   * made a download of a navigation (a response it cannot show or sent as an attachment, a link
   * with `download`, a `blob:` or `data:` file) and holds it until JS answers with
   * `acceptDownload` or `cancelDownload`. The name is WebKit's suggestion (here the address's
   * last part unless told). Returns the download's id.
   */
  downloadStart(
    url: string,
    download: {
      suggestedFilename?: string;
      mimeType?: string;
      expectedBytes?: number;
      isTopFrame?: boolean;
    } = {},
  ): string {
    const downloadId = `download-${nextDownload++}`;
    holdDownload(downloadId);
    fireEvent(
      nativeWebView(),
      'downloadStart',
      syntheticEvent({
        downloadId,
        url,
        suggestedFilename:
          download.suggestedFilename ?? new URL(url).pathname.split('/').pop() ?? '',
        mimeType: download.mimeType ?? 'application/pdf',
        expectedBytes: download.expectedBytes ?? -1,
        isTopFrame: download.isTopFrame ?? true,
      }),
    );
    return downloadId;
  },
  /** `download:didWriteData:...`, throttled natively; bytes flow only once JS has accepted. */
  downloadProgress(downloadId: string, receivedBytes: number, expectedBytes = -1) {
    if (destinationOf(downloadId) === undefined) {
      throw new Error(`WebKit writes nothing of ${downloadId} before JS accepted it`);
    }
    fireEvent(
      nativeWebView(),
      'downloadProgress',
      syntheticEvent({ downloadId, receivedBytes, expectedBytes }),
    );
  },
  /** `downloadDidFinish:`: the file is in place at the destination JS accepted. */
  downloadFinish(downloadId: string, body: string | Uint8Array, mimeType = 'application/pdf') {
    const destination = destinationOf(downloadId);
    if (destination === undefined) {
      throw new Error(`WebKit finishes no download (${downloadId}) that JS has not accepted`);
    }
    destination.write(body);
    forgetDownload(downloadId);
    fireEvent(
      nativeWebView(),
      'downloadFinish',
      syntheticEvent({ downloadId, fileUri: destination.uri, mimeType }),
    );
  },
  /**
   * `download:didFailWithError:resumeData:`, also what follows the app's `cancelDownload`
   * (before acceptance WebKit is answered nil, after it the download is cancelled): `cancelled`
   * is then true. The download's folder is gone by then. Offline unless told.
   */
  downloadFail(downloadId: string, error: { code?: number; description?: string } = {}) {
    const cancelled = endFailedDownload(downloadId);
    fireEvent(
      nativeWebView(),
      'downloadFail',
      syntheticEvent({
        downloadId,
        domain: 'NSURLErrorDomain',
        code: cancelled ? -999 : (error.code ?? -1009),
        description: cancelled ? 'cancelled' : (error.description ?? 'offline'),
        cancelled,
      }),
    );
  },
  /**
   * A new window: `createWebViewWithConfiguration` (window.open) or a navigation with no target
   * frame (`target=_blank`), which the library cancels. `targetUrl` is empty for a window opened
   * without an address.
   */
  openWindow(targetUrl: string) {
    fireEvent(nativeWebView(), 'openWindow', syntheticEvent({ targetUrl }));
  },
  /** `webViewWebContentProcessDidTerminate`. */
  contentProcessDidTerminate(report: Report) {
    fireEvent(nativeWebView(), 'contentProcessDidTerminate', syntheticEvent(baseEvent(report)));
  },
  /** A navigation WebKit holds until JS answers for its lock; returns the lock. */
  request(report: Report & { isTopFrame?: boolean }): number {
    const lockIdentifier = nextLock++;
    fireEvent(
      nativeWebView(),
      'shouldStartLoadWithRequest',
      syntheticEvent({
        ...baseEvent(report),
        navigationType: report.navigationType ?? 'click',
        lockIdentifier,
        isTopFrame: report.isTopFrame ?? true,
        mainDocumentURL: report.url,
        hasTargetFrame: true,
      }),
    );
    return lockIdentifier;
  },
};

/** What JS has answered WebKit for a lock, or undefined while the navigation still waits. */
export function decisionFor(lockIdentifier: number): boolean | undefined {
  return decisions.find((d) => d.lockIdentifier === lockIdentifier)?.shouldStart;
}
