import { useEffect, useRef, useState, type RefObject } from 'react';
import { AppState } from 'react-native';
import type RNWebView from 'react-native-webview';

import { leavesViewBlank, type LoadError } from './load_failure';

export type BlankPageReload = {
  /** On only while the view has no page: on a page that loaded, a pull must not lose a form. */
  readonly pullToRefreshEnabled: boolean;
  /** A top-frame navigation was allowed: a new response is coming. */
  noteLoadStart(): void;
  /** The main frame's response had an HTTP error status. */
  noteHttpError(statusCode: number): void;
  noteLoadFinished(): void;
  noteLoadError(error: LoadError): void;
  noteContentProcessEnded(): void;
};

/**
 * A way back from a load that left the view without a page to use (no network at start, a
 * connection that dropped while the first page came in, a server error for it): the customer can
 * pull the page down, and it loads again when the app comes back to the foreground, as often as
 * it takes until a page has loaded. Both go through the library's (patched) `reload`, which
 * loads the start address when nothing ever loaded and the page that showed when the content
 * process ended.
 */
export function useBlankPageReload(view: RefObject<RNWebView | null>): BlankPageReload {
  const pageShown = useRef(false);
  const blank = useRef(false);
  const serverFailed = useRef(false);
  const [pullToRefreshEnabled, setPullToRefreshEnabled] = useState(false);
  const setBlank = (value: boolean) => {
    if (blank.current !== value) {
      blank.current = value;
      setPullToRefreshEnabled(value);
    }
  };

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && blank.current) {
        view.current?.reload();
      }
    });
    return () => subscription.remove();
  }, [view]);

  return {
    pullToRefreshEnabled,
    noteLoadStart() {
      serverFailed.current = false;
    },
    noteHttpError(statusCode) {
      serverFailed.current = isServerError(statusCode);
    },
    noteLoadFinished() {
      if (serverFailed.current) {
        // The server's error page: no page of the portal's own to use.
        setBlank(!pageShown.current);
        return;
      }
      pageShown.current = true;
      setBlank(false);
    },
    noteLoadError(error) {
      if (leavesViewBlank(error, pageShown.current)) {
        setBlank(true);
      }
    },
    noteContentProcessEnded() {
      pageShown.current = false;
    },
  };
}

/** A 5xx status: the portal could not answer, so its page is no page to stay on. */
function isServerError(statusCode: number): boolean {
  return statusCode >= 500 && statusCode <= 599;
}
