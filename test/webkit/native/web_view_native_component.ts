import { createElement, forwardRef, useLayoutEffect, useRef, type ComponentType } from 'react';

import { boundary, requireBridge } from './boundary';

/** The props that RNCWebView.mm `updateProps` reads for what the bridge plays. */
function bridgedProps(props: Record<string, unknown>) {
  return {
    newSource: props.newSource ?? {},
    hasOnFileDownload: props.hasOnFileDownload === true,
    hasOnDownloadStart: props.hasOnDownloadStart === true,
    hasOnOpenWindowEvent: props.hasOnOpenWindowEvent === true,
    javaScriptEnabled: props.javaScriptEnabled !== false,
    pullToRefreshEnabled: props.pullToRefreshEnabled === true,
  };
}

/**
 * Wraps the library's native component: its host element stays in the tree (the bridge's events
 * are fired into it), while the web view itself lives in the bridge. As on iOS, the first props
 * reach the view before it moves to the window and visits its source.
 */
export function bridgedNativeComponent(component: ComponentType<Record<string, unknown>>) {
  return forwardRef<unknown, Record<string, unknown>>(function BridgedNativeWebView(props, ref) {
    const mounted = useRef(false);
    useLayoutEffect(() => {
      const bridge = requireBridge();
      if (!mounted.current) {
        mounted.current = true;
        boundary.mounts += 1;
        bridge.send({ type: 'create' });
        bridge.send({ type: 'props', props: bridgedProps(props) });
        bridge.send({ type: 'mount' });
        return;
      }
      bridge.send({ type: 'props', props: bridgedProps(props) });
    });
    useLayoutEffect(() => () => requireBridge().send({ type: 'destroy' }), []);
    return createElement(component, { ...props, ref });
  });
}
