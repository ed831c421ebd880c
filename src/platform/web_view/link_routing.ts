/** What the web view does with a navigation, decided from its address before anyone is asked. */
export type LinkRoute =
  /** A web page: the screen's navigation delegate decides. */
  | 'delegate'
  /** A document the page made itself (about:, blob:, data:): it loads in the web view. */
  | 'webView'
  /**
   * A `blob:` document the page moves its main frame to (its own link, `location.href`): offered
   * as a file instead, as a window on one is. Shown in the main frame it would have no way back
   * to the portal: requests for page-made documents are not asked of the screen.
   */
  | 'file'
  /** A phone number, mail, text message or map address: handed to the system's app for it. */
  | 'system'
  /** Anything else: dropped, so a page cannot reach other apps through custom schemes. */
  | 'cancel';

export type LinkRequest = {
  readonly url: string;
  readonly isTopFrame: boolean;
  /**
   * `click` when the user tapped a link, as WebKit reports `WKNavigationTypeLinkActivated`;
   * `backforward` and `reload` for a step to, or a reload of, an entry of the history.
   */
  readonly navigationType: string;
};

const routesByScheme: Readonly<Record<string, LinkRoute>> = {
  http: 'delegate',
  https: 'delegate',
  about: 'webView',
  blob: 'webView',
  data: 'webView',
  tel: 'system',
  mailto: 'system',
  sms: 'system',
  // Apple Maps' scheme: the portal's store locator links to a pharmacy's address with it.
  maps: 'system',
};

/** The scheme of an absolute address, lower-cased, or '' when it has none. */
function schemeOf(url: string): string {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1];
  return scheme?.toLowerCase() ?? '';
}

/** History steps and reloads of an entry that already holds a blob document stay as they are. */
const historyTypes = new Set(['backforward', 'reload']);

/**
 * Routes a navigation by its scheme. A system address is opened only for a link the user
 * tapped (in any frame) or for the page's own top-level navigation; a frame that sends itself
 * to one without a tap is stopped. A frame's blob document stays in its frame, the page around
 * it stays on screen.
 */
export function routeLink(request: LinkRequest): LinkRoute {
  const scheme = schemeOf(request.url);
  const route = routesByScheme[scheme] ?? 'cancel';
  if (scheme === 'blob' && request.isTopFrame && !historyTypes.has(request.navigationType)) {
    return 'file';
  }
  if (route === 'system' && request.navigationType !== 'click' && !request.isTopFrame) {
    return 'cancel';
  }
  return route;
}
