import { useEffect, useRef, useState, type RefObject } from 'react';
import { AppState } from 'react-native';
import type RNWebView from 'react-native-webview';

import type { LastAskedPage } from './last_asked_page';
import { leavesViewBlank, type LoadError } from './load_failure';
import type { TopFrameLoad } from './top_frame_load';
import type { BlankPage } from './types';

export type BlankPageReload = {
  /** On only while the view has no page: on a page that loaded, a pull must not lose a form. */
  readonly pullToRefreshEnabled: boolean;
  /** A top-frame navigation was allowed, typed as WebKit types it: a new response is coming. */
  noteLoadStart(url: string, navigationType: string | undefined): void;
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
 * it takes until a page has loaded. The app's own ways (the foreground, and the `BlankPage`
 * the screen is handed) load the page the customer asked for last (`LastAskedPage`): a new page
 * that failed before it showed loads anew by its address; otherwise the library's (patched)
 * `reload` loads the history's current entry again (the page that showed when the content
 * process ended). The pull is the library's own and always takes the reload, of the page it is
 * pulled on. While no page has loaded at all, `reportNoPage` is told, with the way to load again,
 * so that the screen can show its own page instead of the empty view. None of the app's ways
 * loads again while a load is under way (`TopFrameLoad`), however many of them come at once.
 */
export function useBlankPageReload(
  view: RefObject<RNWebView | null>,
  lastAsked: LastAskedPage,
  topFrameLoad: TopFrameLoad,
  reportNoPage: (blank: BlankPage | null) => void,
): BlankPageReload {
  const pageShown = useRef(false);
  const blank = useRef(false);
  const noPage = useRef(false);
  const serverFailed = useRef(false);
  const [pullToRefreshEnabled, setPullToRefreshEnabled] = useState(false);
  const [blankPage] = useState<BlankPage>(() => ({
    reload() {
      if (view.current === null || topFrameLoad.underWay) {
        return;
      }
      topFrameLoad.handOver();
      const address = lastAsked.addressToLoad();
      if (address === null) {
        view.current.reload();
      } else {
        view.current.loadUrl(address);
      }
    },
  }));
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
        blankPage.reload();
      }
    });
    return () => subscription.remove();
  }, [blankPage]);

  return {
    pullToRefreshEnabled,
    noteLoadStart(url, navigationType) {
      serverFailed.current = false;
      lastAsked.noteLoadStart(url, navigationType);
    },
    noteHttpError(statusCode) {
      serverFailed.current = isServerError(statusCode);
    },
    noteLoadFinished() {
      lastAsked.noteEntryIsPage();
      if (serverFailed.current) {
        // The server's error page: no page of the portal's own to use.
        setBlank(!pageShown.current);
        return;
      }
      pageShown.current = true;
      setBlank(false);
    },
    noteLoadError(error) {
      lastAsked.noteLoadError(error);
      if (leavesViewBlank(error, pageShown.current)) {
        setBlank(true);
      }
    },
    noteContentProcessEnded() {
      lastAsked.noteEntryIsPage();
      pageShown.current = false;
    },
  };
}

/** A 5xx status: the portal could not answer, so its page is no page to stay on. */
function isServerError(statusCode: number): boolean {
  return statusCode >= 500 && statusCode <= 599;
}
