import type { RefObject } from 'react';
import type RNWebView from 'react-native-webview';

import type { WebViewController } from './types';

export type Source = { readonly uri: string };

/** What the web view's reports say about its history and its load. */
export type HistoryReport = {
  readonly canGoBack: boolean;
  /** How the navigation came about, where WebKit says: `backforward` for a step in the history. */
  readonly navigationType?: string;
  /** `WKWebView.loading` when the report was made. */
  readonly loading?: boolean;
  /** WebKit's `estimatedProgress`, in progress reports only. */
  readonly progress?: number;
};

/** A navigation WebKit asks about. */
export type RequestReport = HistoryReport & { readonly isTopFrame: boolean };

/**
 * The controller over react-native-webview. The library has no `canGoBack()`: every report
 * carries `canGoBack`, so the controller answers with the last one. The first address becomes
 * the view's `source`, which the view loads when it is put on screen; every later one goes to the
 * patched `loadUrl` command, which loads it each time (a source equal to the last one would
 * not be loaded again).
 */
export class NativeWebViewController implements WebViewController {
  private lastCanGoBack: boolean | undefined;
  private pendingSteps: (() => void)[] = [];
  private sourceGiven = false;
  /** Whether WebKit is loading, as its latest report says. */
  private loading = false;

  constructor(
    private readonly view: RefObject<RNWebView | null>,
    private readonly setSource: (source: Source) => void,
    /** Told of every address handed to the view, as the page asked for. */
    private readonly noteAsked: (url: string) => void,
  ) {}

  async loadUrl(url: string): Promise<void> {
    this.noteAsked(url);
    const view = this.view.current;
    if (!this.sourceGiven || view === null) {
      this.sourceGiven = true;
      this.setSource({ uri: url });
      return;
    }
    view.loadUrl(url);
  }

  async canGoBack(): Promise<boolean | undefined> {
    return this.lastCanGoBack;
  }

  goBack(): Promise<void> {
    const view = this.view.current;
    if (view === null) {
      return Promise.reject(new Error('The web view is not on screen'));
    }
    return new Promise((resolve) => {
      this.pendingSteps.push(resolve);
      // A browser stops the load under way when the customer goes back: otherwise a step to an
      // entry of the same document shows it while the other page goes on loading, and replaces
      // it when it arrives.
      if (this.loading) {
        view.stopLoading();
      }
      view.goBack();
    });
  }

  /**
   * Takes in a report of the web view. The history shim reports a step to an entry the page
   * added with the history API (or a fragment's) as `backforward`, which completes the steps
   * under way; any other report (the late end of an earlier load, progress) leaves them waiting.
   */
  noteReport(report: HistoryReport): void {
    this.lastCanGoBack = report.canGoBack;
    this.loading =
      report.progress === undefined
        ? report.loading === true
        : report.progress > 0 && report.progress < 1;
    if (report.navigationType === 'backforward') {
      this.completeSteps();
    }
  }

  /**
   * Takes in a navigation WebKit asks about. A step back to another document is asked about
   * before anything else is reported of it, typed `backforward`, or `other` when WebKit had to
   * start a new content process for it: any top-frame request completes the steps under way.
   */
  noteRequest(request: RequestReport): void {
    this.noteReport(request);
    if (request.isTopFrame) {
      this.completeSteps();
    }
  }

  private completeSteps(): void {
    const steps = this.pendingSteps;
    this.pendingSteps = [];
    steps.forEach((complete) => complete());
  }
}
