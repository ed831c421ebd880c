/** Drives one embedded web view. Every operation settles later, on the JS event loop. */
export interface WebViewController {
  /** Starts loading an absolute address. Settles once the load has been handed to the web view. */
  loadUrl(url: string): Promise<void>;
  /**
   * Whether the web view's history holds an earlier page, as it last reported. Answers
   * `undefined` while it has not reported its history yet.
   */
  canGoBack(): Promise<boolean | undefined>;
  /** Steps back one page. Settles once the web view has reported the step. */
  goBack(): Promise<void>;
}

export type NavigationRequest = {
  readonly url: string;
  readonly isForMainFrame: boolean;
};

export type NavigationDecision = 'navigate' | 'prevent';

export type NavigationDelegate = (request: NavigationRequest) => Promise<NavigationDecision>;

export type JavascriptMode = 'unrestricted' | 'disabled';

export type AutoMediaPlaybackPolicy = 'requireUserActionForAllMediaTypes' | 'alwaysAllow';

export type WebViewProps = {
  /** Called once the native view exists, with the controller that drives it. */
  readonly onWebViewCreated?: (controller: WebViewController) => void | Promise<void>;
  /** Defaults to `disabled`. */
  readonly javascriptMode?: JavascriptMode;
  /**
   * Asked before each navigation; the navigation waits for the decision. Without a delegate
   * every navigation goes ahead.
   */
  readonly navigationDelegate?: NavigationDelegate;
  readonly onPageStarted?: (url: string) => void;
  readonly onPageFinished?: (url: string) => void;
  /** Defaults to `requireUserActionForAllMediaTypes`. */
  readonly initialMediaPlaybackPolicy?: AutoMediaPlaybackPolicy;
  /** Back and forward by swipe; defaults to off. */
  readonly gestureNavigationEnabled?: boolean;
  /** Lets desktop Safari's inspector attach; defaults to off. */
  readonly debuggingEnabled?: boolean;
  readonly testID?: string;
};
