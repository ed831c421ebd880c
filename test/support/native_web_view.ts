import { fireEvent, screen } from '@testing-library/react-native';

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
 * - A response WebKit does not show (a download): progress 1 with `loading` false after the
 *   report; a navigation WebKit drops after the answer (a link it hands elsewhere): nothing.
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
   * `decidePolicyForNavigationResponse` for a response the web view cannot show: the frame is
   * `forMainFrame`, the name the response's `suggestedFilename` (here the address's last part
   * unless told).
   */
  fileDownload(
    downloadUrl: string,
    response: { isTopFrame?: boolean; suggestedFilename?: string } = {},
  ) {
    fireEvent(
      nativeWebView(),
      'fileDownload',
      syntheticEvent({
        downloadUrl,
        isTopFrame: response.isTopFrame ?? true,
        suggestedFilename:
          response.suggestedFilename ?? new URL(downloadUrl).pathname.split('/').pop() ?? '',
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
