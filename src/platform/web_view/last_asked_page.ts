import type { LoadError } from './load_failure';

/** How WebKit types a top-frame navigation the customer made on a page: a tap or a form. */
const customersOwn = new Set(['click', 'formsubmit', 'formresubmit']);

/**
 * What loading again brings back: the page the customer asked for last. A new page asked for
 * (the start page, a link, a window of the portal's, a tap, a form) that failed before it showed
 * has nothing of itself in the history, so the library's reload would load the view's first
 * address, or the entry that shows, instead: its address is loaded anew. (While it is still on
 * its way nothing loads again: `TopFrameLoad`.) Every other time (no new page asked for since a
 * page came in: a load that failed after it began to show, a server error page, a failed reload,
 * the content process gone) the page asked for is the history's current entry, which the reload
 * loads again without adding one. WebKit's navigation type cannot tell the two apart: the reload
 * of an entry whose content process ended is typed `other`.
 */
export class LastAskedPage {
  /** A new page asked for whose load has not come in yet: it failed before it showed, or loads. */
  private asked: string | null = null;

  /** The app handed the web view an address to load (the controller's `loadUrl`). */
  noteAsked(url: string): void {
    this.asked = url;
  }

  /** The library's `onLoadStart`: a top-frame navigation was allowed, typed as WebKit types it. */
  noteLoadStart(url: string, navigationType: string | undefined): void {
    if (navigationType !== undefined && customersOwn.has(navigationType)) {
      this.asked = url;
    }
  }

  noteLoadError(error: LoadError): void {
    if (error.didFailProvisionalNavigation === false) {
      // It began to show: the current entry is the page that failed.
      this.noteEntryIsPage();
    }
    // Failed before it showed: the page asked for is still to come.
  }

  /** The main frame's navigation became a file: no page of it is on its way. */
  noteBecameFile(): void {
    this.asked = null;
  }

  /** A page came in (a server error's too), or the content process ended with the current entry. */
  noteEntryIsPage(): void {
    this.asked = null;
  }

  /** The address to load anew, or null when a reload of the current entry brings the page back. */
  addressToLoad(): string | null {
    return this.asked;
  }
}
