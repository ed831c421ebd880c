import { useEffect, useRef, useState, type RefObject } from 'react';
import { AppState } from 'react-native';
import type RNWebView from 'react-native-webview';

import { leavesViewBlank, type LoadError } from './load_failure';
import type { BlankPage } from './types';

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
 * process ended. While no page has loaded at all, `reportNoPage` is told, with the way to load
 * again, so that the screen can show its own page instead of the empty view.
 */
export function useBlankPageReload(
  view: RefObject<RNWebView | null>,
  reportNoPage: (blank: BlankPage | null) => void,
): BlankPageReload {
  const pageShown = useRef(false);
  const blank = useRef(false);
  const noPage = useRef(false);
  const serverFailed = useRef(false);
  const [pullToRefreshEnabled, setPullToRefreshEnabled] = useState(false);
  const [blankPage] = useState<BlankPage>(() => ({ reload: () => view.current?.reload() }));
  const setBlank = (value: boolean) => {
    if (blank.current !== value) {
      blank.current = value;
      setPullToRefreshEnabled(value);
    }
    // A page that failed after a page loaded is no reason to leave the web view.
    const nothingLoaded = value && !pageShown.current;
    if (noPage.current !== nothingLoaded) {
      noPage.current = nothingLoaded;
      reportNoPage(nothingLoaded ? blankPage : null);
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
