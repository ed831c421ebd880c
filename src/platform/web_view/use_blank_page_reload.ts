import { useEffect, useRef, useState, type RefObject } from 'react';
import { AppState } from 'react-native';
import type RNWebView from 'react-native-webview';

import { leavesViewBlank, type LoadError } from './load_failure';

export type BlankPageReload = {
  /** On only while the view has no page: on a page that loaded, a pull must not lose a form. */
  readonly pullToRefreshEnabled: boolean;
  noteLoadFinished(): void;
  noteLoadError(error: LoadError): void;
  noteContentProcessEnded(): void;
};

/**
 * A way back from a load that left the view blank (no network at start, for one): the customer
 * can pull the page down, and it loads again when the app comes back to the foreground. Both go
 * through the library's `reload`, which loads the start address when nothing ever loaded.
 */
export function useBlankPageReload(view: RefObject<RNWebView | null>): BlankPageReload {
  const pageShown = useRef(false);
  const blank = useRef(false);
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
    noteLoadFinished() {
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
