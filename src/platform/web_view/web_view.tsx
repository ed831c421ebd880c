import { useRef, useState, type ReactElement } from 'react';
import RNWebView, { type WebViewNavigation } from 'react-native-webview';

import { reportUnhandledError } from '../unhandled_error';
import type { WebViewController, WebViewProps } from './types';
import { useCreationReport, useLatestProps } from './use_web_view_callbacks';

type Source = { readonly uri: string };

/**
 * The controller over react-native-webview. The library has no `canGoBack()` and no
 * `loadUrl()`: every report carries `canGoBack`, so the controller answers with the last one,
 * and loading an address means handing the view a new `source`.
 */
class NativeWebViewController implements WebViewController {
  private lastCanGoBack: boolean | undefined;
  private pendingSteps: (() => void)[] = [];

  constructor(
    private readonly view: { readonly current: RNWebView | null },
    private readonly setSource: (source: Source) => void,
  ) {}

  async loadUrl(url: string): Promise<void> {
    this.setSource({ uri: url });
  }

  async canGoBack(): Promise<boolean | undefined> {
    return this.lastCanGoBack;
  }

  goBack(): Promise<void> {
    const view = this.view.current;
    if (view === null) {
      return Promise.reject(new Error('The web view is no longer on screen'));
    }
    return new Promise((resolve) => {
      this.pendingSteps.push(resolve);
      view.goBack();
    });
  }

  /**
   * Takes in what the web view reported. A report after `goBack` means the step has been
   * taken (a back-forward request, a load start, or the history shim's finish for a
   * same-document entry), so waiting steps complete first.
   */
  noteReport(event: Pick<WebViewNavigation, 'canGoBack'>): void {
    this.lastCanGoBack = event.canGoBack;
    const steps = this.pendingSteps;
    this.pendingSteps = [];
    steps.forEach((complete) => complete());
  }
}

/** An embedded WKWebView (react-native-webview) with the controller-and-callbacks shape. */
export function WebView(props: WebViewProps): ReactElement {
  const {
    javascriptMode = 'disabled',
    initialMediaPlaybackPolicy = 'requireUserActionForAllMediaTypes',
    gestureNavigationEnabled = false,
    debuggingEnabled = false,
  } = props;
  const latest = useLatestProps(props);
  const view = useRef<RNWebView>(null);
  const [source, setSource] = useState<Source | undefined>(undefined);
  const [controller] = useState(() => new NativeWebViewController(view, setSource));
  useCreationReport(latest, controller);

  return (
    <RNWebView
      ref={view}
      testID={props.testID}
      source={source}
      javaScriptEnabled={javascriptMode === 'unrestricted'}
      mediaPlaybackRequiresUserAction={
        initialMediaPlaybackPolicy === 'requireUserActionForAllMediaTypes'
      }
      allowsBackForwardNavigationGestures={gestureNavigationEnabled}
      webviewDebuggingEnabled={debuggingEnabled}
      onShouldStartLoadWithRequest={(request) => {
        controller.noteReport(request);
        const delegate = latest.current.navigationDelegate;
        if (!delegate) {
          return true;
        }
        return delegate({ url: request.url, isForMainFrame: request.isTopFrame }).then(
          (decision) => decision === 'navigate',
          (error: unknown) => {
            // The delegate failed before deciding. Holding the navigation would freeze the
            // page for good, so it goes ahead and the error is reported.
            reportUnhandledError(error);
            return true;
          },
        );
      }}
      onLoadStart={({ nativeEvent }) => {
        controller.noteReport(nativeEvent);
        latest.current.onPageStarted?.(nativeEvent.url);
      }}
      // Called for finished and failed loads alike, so the loading view never stays for good.
      onLoadEnd={({ nativeEvent }) => {
        controller.noteReport(nativeEvent);
        latest.current.onPageFinished?.(nativeEvent.url);
      }}
      // Keeps the library's "Error loading page" overlay away: users are never shown errors.
      onError={(event) => event.preventDefault()}
    />
  );
}
