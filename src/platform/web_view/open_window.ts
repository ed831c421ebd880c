import { Linking } from 'react-native';
import { openBrowserAsync } from 'expo-web-browser';

import { portalHost } from '../../constants/string_constants';
import { unawaited } from '../unhandled_error';
import { routeLink } from './link_routing';
import type { PageDownloads } from './page_downloads';
import type { WebViewController } from './types';

/** Where a window that the page opens (`target=_blank`, `window.open`) is shown. */
export type WindowRoute =
  /** The portal's own page: it loads in the web view. */
  | 'webView'
  /**
   * A `blob:` document the page made: offered as a file. Only the page's own content process
   * holds the blob, so the page downloads it itself, and WebKit hands the file over like any
   * other (a page moved to the document would have no way back to the portal).
   */
  | 'file'
  /** Another site: an in-app browser sheet, from which the customer comes straight back. */
  | 'browser'
  /** A phone number, mail, text message or map address: the system's app for it. */
  | 'system'
  /**
   * Nothing to show: an empty window, a `data:` document (WebKit refuses a page's move of its
   * main frame to one), a scheme the link routing drops.
   */
  | 'cancel';

function isPortalAddress(url: string): boolean {
  return new URL(url).host === portalHost;
}

/**
 * Routes a new window by its address. WebKit opens windows only for the customer's action
 * (scripts may not open them on their own), so a system address counts as tapped.
 */
export function routeNewWindow(targetUrl: string): WindowRoute {
  // `window.open()` with no address, or a blank one the page meant to fill in itself.
  if (targetUrl === '' || /^about:/i.test(targetUrl)) {
    return 'cancel';
  }
  const route = routeLink({ url: targetUrl, isTopFrame: false, navigationType: 'click' });
  switch (route) {
    case 'delegate':
      return isPortalAddress(targetUrl) ? 'webView' : 'browser';
    case 'webView':
    case 'file':
      // About, blob and data documents. None may become the view's source: the library hands an
      // address without a host to its file loader, which raises for anything but a file.
      return /^blob:/i.test(targetUrl) ? 'file' : 'cancel';
    case 'system':
    case 'cancel':
      return route;
  }
}

/**
 * Shows a window the page opened. The portal's own pages load in the web view through its
 * controller, so they are asked of the screen and logged like every other navigation; a blob
 * document arrives as a file, through the same indication and share sheet as every other.
 */
export function openNewWindow(
  targetUrl: string,
  controller: WebViewController,
  pageDownloads: PageDownloads,
): void {
  switch (routeNewWindow(targetUrl)) {
    case 'webView':
      unawaited(controller.loadUrl(targetUrl));
      return;
    case 'file':
      pageDownloads.ask(targetUrl);
      return;
    case 'browser':
      unawaited(openBrowserAsync(targetUrl));
      return;
    case 'system':
      unawaited(Linking.openURL(targetUrl));
      return;
    case 'cancel':
      return;
  }
}
