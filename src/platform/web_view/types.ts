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

/**
 * A view that failed loads left with no page of the portal's at all: none has loaded since the
 * view was made or since WebKit ended its content process.
 */
export type BlankPage = {
  /**
   * Loads the page the customer asked for last: a new page (the start page, a link, a tap) that
   * failed before it showed, by its address; else the history's current entry again (the page
   * that showed when the content process ended). Nobody waits for it; the load reports its start
   * and end as any other.
   */
  reload(): void;
};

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
  /**
   * Called with a `BlankPage` when a load leaves the view with no page (the start page failed
   * before or after it began to show, or was answered with a server error; the content process
   * ended and its reload failed), and with null once a page has loaded. A later page that fails
   * is not reported: the page the customer had is still there, or behind the back button.
   */
  readonly onPageLeftBlank?: (blank: BlankPage | null) => void;
  /** Defaults to `requireUserActionForAllMediaTypes`. */
  readonly initialMediaPlaybackPolicy?: AutoMediaPlaybackPolicy;
  /** Back and forward by swipe; defaults to off. */
  readonly gestureNavigationEnabled?: boolean;
  /** Lets desktop Safari's inspector attach; defaults to off. */
  readonly debuggingEnabled?: boolean;
  /** Takes the files WebKit downloads itself; without it every download is cancelled. */
  readonly downloads?: WebViewDownloads;
  readonly testID?: string;
};

/** What the web view reports when WebKit begins a download and waits for the app's answer. */
export type DownloadStart = {
  readonly downloadId: string;
  readonly url: string;
  readonly suggestedFilename: string;
  readonly mimeType: string;
  /** -1 when the size is not known. */
  readonly expectedBytes: number;
  readonly isTopFrame: boolean;
};

export type DownloadProgress = {
  readonly downloadId: string;
  readonly receivedBytes: number;
  /** -1 when the size is not known. */
  readonly expectedBytes: number;
};

export type DownloadFinish = {
  readonly downloadId: string;
  /** The `file://` address of the file, in a folder of its own. */
  readonly fileUri: string;
  readonly mimeType: string;
};

export type DownloadFail = {
  readonly downloadId: string;
  readonly domain: string;
  readonly code: number;
  readonly description: string;
  /** Ended by the app's `cancelDownload` (or because the web view went away). */
  readonly cancelled: boolean;
};

/**
 * The web view's commands that answer a download. Each says whether it reached the web view: once
 * the view has gone, nothing can answer, and its native side cancels every download it leaves.
 */
export type DownloadCommands = {
  acceptDownload(downloadId: string, fileName: string): boolean;
  cancelDownload(downloadId: string): boolean;
};

/** What the web view reads of a navigation request, for the downloads to tell a tap in a frame. */
export type DownloadRequest = {
  readonly url: string;
  readonly isTopFrame: boolean;
  readonly navigationType: string;
};

/**
 * Where the web view sends what it reports of the files WebKit downloads itself. Each download
 * waits for one of `commands`' answers to its `started`.
 */
export interface WebViewDownloads {
  /** Every navigation request, before it is decided. */
  noteRequest(request: DownloadRequest): void;
  started(download: DownloadStart, commands: DownloadCommands): void;
  progressed(progress: DownloadProgress): void;
  finished(finish: DownloadFinish): void;
  failed(failure: DownloadFail): void;
}
