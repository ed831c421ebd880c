import type { RefObject } from 'react';
import type RNWebView from 'react-native-webview';

import type { WebViewController } from './types';

export type Source = { readonly uri: string };

/** What the web view's reports say about its history. */
export type HistoryReport = {
  readonly canGoBack: boolean;
  /** How the navigation came about, where WebKit says: `backforward` for a step in the history. */
  readonly navigationType?: string;
};

/**
 * The controller over react-native-webview. The library has no `canGoBack()` and no
 * `loadUrl()`: every report carries `canGoBack`, so the controller answers with the last one,
 * and loading an address means handing the view a new `source`.
 */
export class NativeWebViewController implements WebViewController {
  private lastCanGoBack: boolean | undefined;
  private pendingSteps: (() => void)[] = [];

  constructor(
    private readonly view: RefObject<RNWebView | null>,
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
      return Promise.reject(new Error('The web view is not on screen'));
    }
    return new Promise((resolve) => {
      this.pendingSteps.push(resolve);
      view.goBack();
    });
  }

  /**
   * Takes in what the web view reported. WebKit reports a step back first as a back-forward
   * navigation request, or, for an entry the page added with the history API, as the history
   * shim's back-forward report; either completes the steps under way. Any other report (the
   * late end of an earlier load, progress) leaves them waiting.
   */
  noteReport(report: HistoryReport): void {
    this.lastCanGoBack = report.canGoBack;
    if (report.navigationType !== 'backforward') {
      return;
    }
    const steps = this.pendingSteps;
    this.pendingSteps = [];
    steps.forEach((complete) => complete());
  }
}
