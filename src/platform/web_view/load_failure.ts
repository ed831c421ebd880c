/** What the library reports of a top-frame load that failed before it showed anything. */
export type LoadError = {
  readonly domain?: string;
  readonly code: number;
};

/**
 * WebKit's "plug-in handled load": a media document that WebKit plays in its own player. It comes
 * as a failure of the load, but the media shows.
 */
function isMediaShown(error: LoadError): boolean {
  return error.domain === 'WebKitErrorDomain' && error.code === 204;
}

/**
 * Whether a failed load leaves the view without a page to use. The library passes on only
 * failures before the new page showed (`didFailProvisionalNavigation`; cancelled and interrupted
 * loads are not passed on), so whatever the view showed before stays. That is a blank view when
 * no page has loaded since the view was made or since WebKit ended its content process; it is
 * the customer's page, perhaps with a half-filled form, when one had loaded: a link or a form
 * that failed on it leaves it as it was, to be tried again.
 */
export function leavesViewBlank(error: LoadError, pageShown: boolean): boolean {
  return !pageShown && !isMediaShown(error);
}
