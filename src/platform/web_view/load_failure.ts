/** What the library reports of a top-frame load that failed, before or after it began to show. */
export type LoadError = {
  readonly domain?: string;
  readonly code: number;
  /** False for a load that failed after it began to show (the patched library's field). */
  readonly didFailProvisionalNavigation?: boolean;
};

/**
 * WebKit's "plug-in handled load": a media document that WebKit plays in its own player. It comes
 * as a failure of the load, but the media shows.
 */
function isMediaShown(error: LoadError): boolean {
  return error.domain === 'WebKitErrorDomain' && error.code === 204;
}

/**
 * Whether a failed load leaves the view without a page to use. The library passes on failures
 * before the new page showed (`didFailProvisionalNavigation`) and, with the patch, after it began
 * to show (`didFailNavigation`); cancelled and interrupted loads are not passed on. When no page
 * has loaded since the view was made or since WebKit ended its content process, the view is
 * blank or holds a half-drawn first page. When one had loaded, a link or a form that failed
 * before showing leaves the customer's page as it was, perhaps with a half-filled form, to be
 * tried again; one that failed after it began to show has replaced that page with a broken one,
 * whose history entry the app's back button may not know of yet.
 */
export function leavesViewBlank(error: LoadError, pageShown: boolean): boolean {
  if (isMediaShown(error)) {
    return false;
  }
  return !pageShown || error.didFailProvisionalNavigation === false;
}
