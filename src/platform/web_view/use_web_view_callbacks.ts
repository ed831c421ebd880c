import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

import { unawaited } from '../unhandled_error';
import type { WebViewController, WebViewProps } from './types';

/** The newest description's props, whichever render a view event follows. */
export function useLatestProps(props: WebViewProps): RefObject<WebViewProps> {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  return latest;
}

/**
 * Reports the view's creation once it is on screen. The guard keeps a development-mode effect
 * replay from reporting (and so loading) a second time for the same view.
 */
export function useCreationReport(
  latest: RefObject<WebViewProps>,
  controller: WebViewController,
): void {
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) {
      return;
    }
    reported.current = true;
    const created = latest.current.onWebViewCreated?.(controller);
    if (created) {
      unawaited(created);
    }
  }, [latest, controller]);
}
