import { fireEvent, screen } from '@testing-library/react-native';

import { decisions } from '../native/web_view_native_module';

/** The native WKWebView host element that react-native-webview renders. */
export function nativeWebView() {
  return screen.getByTestId('portal-web-view', { includeHiddenElements: true });
}

type NavigationType = 'click' | 'formsubmit' | 'backforward' | 'reload' | 'formresubmit' | 'other';

type Report = { url: string; canGoBack?: boolean; navigationType?: NavigationType };

function syntheticEvent<T extends object>(nativeEvent: T) {
  let defaultPrevented = false;
  return {
    nativeEvent,
    persist() {},
    preventDefault() {
      defaultPrevented = true;
    },
    isDefaultPrevented: () => defaultPrevented,
  };
}

/** `canGoBack` left out means no history; given as undefined, the report lacks the field. */
function baseEvent(report: Report) {
  const canGoBack = 'canGoBack' in report ? report.canGoBack : false;
  return { url: report.url, title: '', loading: false, canGoBack, canGoForward: false };
}

let nextLock = 1;

/**
 * Sends what WKWebView reports, the way react-native-webview's iOS side (RNCWebViewImpl.m,
 * through RNCWebView.mm) does. Fabric fills a navigation type the native side left out with
 * `other`.
 */
export const webKit = {
  /** `decidePolicyForNavigationAction`, once JS allowed a top-frame navigation. */
  loadStart(report: Report) {
    fireEvent(
      nativeWebView(),
      'loadingStart',
      syntheticEvent({
        ...baseEvent(report),
        navigationType: report.navigationType ?? 'other',
        loading: true,
      }),
    );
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
   * The report's address is the web view's: empty while nothing has loaded.
   */
  loadError(report: Report & { code?: number; domain?: string }) {
    fireEvent(
      nativeWebView(),
      'loadingError',
      syntheticEvent({
        ...baseEvent(report),
        code: report.code ?? -1009,
        domain: report.domain ?? 'NSURLErrorDomain',
        description: 'offline',
      }),
    );
  },
  /** The `estimatedProgress` observer, with `loading` as the web view has it just then. */
  progress(report: Report & { loading: boolean; progress: number }) {
    fireEvent(
      nativeWebView(),
      'loadingProgress',
      syntheticEvent({ ...baseEvent(report), loading: report.loading, progress: report.progress }),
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
