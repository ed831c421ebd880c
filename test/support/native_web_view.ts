import { fireEvent, screen } from '@testing-library/react-native';

import { decisions } from '../native/web_view_native_module';

/** The native WKWebView host element that react-native-webview renders. */
export function nativeWebView() {
  return screen.getByTestId('portal-web-view', { includeHiddenElements: true });
}

type Report = { url: string; canGoBack?: boolean };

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

/** Sends what WKWebView reports, the way react-native-webview's native side does. */
export const webKit = {
  loadStart(report: Report) {
    fireEvent(
      nativeWebView(),
      'loadingStart',
      syntheticEvent({ ...baseEvent(report), loading: true }),
    );
  },
  loadFinish(report: Report) {
    fireEvent(nativeWebView(), 'loadingFinish', syntheticEvent(baseEvent(report)));
  },
  loadError(report: Report) {
    fireEvent(
      nativeWebView(),
      'loadingError',
      syntheticEvent({
        ...baseEvent(report),
        code: -1009,
        domain: 'NSURLErrorDomain',
        description: 'offline',
      }),
    );
  },
  /** A navigation WebKit holds until JS answers for its lock; returns the lock. */
  request(report: Report & { isTopFrame?: boolean }): number {
    const lockIdentifier = nextLock++;
    fireEvent(
      nativeWebView(),
      'shouldStartLoadWithRequest',
      syntheticEvent({
        ...baseEvent(report),
        lockIdentifier,
        isTopFrame: report.isTopFrame ?? true,
        navigationType: 'click',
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
