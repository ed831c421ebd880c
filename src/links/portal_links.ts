import { Platform } from 'react-native';

import { launchAddress, listenForOpenedAddresses } from '../platform/incoming_links';
import {
  launchQuickActionPage,
  listenForQuickActionPages,
} from '../quick_actions/quick_action_pages';
import { unawaited } from '../platform/unhandled_error';
import type { WebViewController } from '../platform/web_view/types';
import { portalLinkAddress } from './portal_link';

/**
 * Links to the portal's pages that open the app from outside (universal links). A link loads in
 * the web view through its controller, so WebKit asks about it like any other navigation and
 * the screen logs it and decides. Until the web view exists, the latest link waits; the first
 * page the web view shows is then that link rather than the start page.
 */
export class PortalLinks {
  private controller: WebViewController | null = null;
  private held: string | null = null;
  /** The address this route handed the web view last, until a page's load has ended since. */
  private loading: string | null = null;
  private launchKnown: boolean;
  private readonly launchAnswered: Promise<void>;

  /** `launch`: the address that launched the app, as the system answers it; null where none can. */
  constructor(launch: Promise<string | null> | null) {
    this.launchKnown = launch === null;
    this.launchAnswered =
      launch === null
        ? Promise.resolve()
        : launch.then(
            (url) => this.noteLaunch(url),
            (error: unknown) => {
              this.launchKnown = true;
              throw error;
            },
          );
    // An answer that fails is reported once, here; the web view then starts at the start page.
    unawaited(this.launchAnswered);
  }

  /**
   * An address the system handed the app while it runs. The same address again while its load
   * is under way loads nothing: the system may hand over the link that launched the app once
   * more, as an event, as that first page loads, and loading it again would only start the load
   * over. Once a page's load has ended (`pageLoadEnded`), the same link loads again: the customer
   * opened it once more.
   */
  receive(link: string): void {
    const address = portalLinkAddress(link);
    if (address === null) {
      return;
    }
    if (this.controller === null) {
      this.held = address;
      return;
    }
    if (address === this.loading) {
      return;
    }
    this.loading = address;
    unawaited(this.controller.loadUrl(address));
  }

  /** The web view's page load ended, finished or failed. */
  pageLoadEnded(): void {
    this.loading = null;
  }

  /**
   * The web view exists: its first page is the latest link (the one that launched the app, or
   * one that came since), else `startUrl`; every later link loads at once. The first page loads
   * within this call when the system has already said whether a link launched the app, as it
   * has by the time the screen is up.
   */
  open(controller: WebViewController, startUrl: string): Promise<void> {
    const loadFirstPage = () => {
      this.controller = controller;
      const first = this.held ?? startUrl;
      this.held = null;
      this.loading = first;
      return controller.loadUrl(first);
    };
    return this.launchKnown
      ? loadFirstPage()
      : this.launchAnswered.then(loadFirstPage, loadFirstPage);
  }

  private noteLaunch(url: string | null): void {
    this.launchKnown = true;
    const address = url === null ? null : portalLinkAddress(url);
    // A link that came while the system answered is the newer one.
    if (address !== null && this.held === null && this.controller === null) {
      this.held = address;
    }
  }
}

/**
 * The app's links, asked and listened for as the bundle loads: the answer about the launch link
 * is then in before the web view exists, so its first page is chosen without a wait, and a link
 * that comes while the app starts is kept. Universal links reach only the iOS app; on Android
 * the native host shows the portal. A home-screen quick action is a link of the app's own: its
 * page takes the same way in, launching the app or while it runs.
 */
function makePortalLinks(): PortalLinks {
  if (Platform.OS !== 'ios') {
    return new PortalLinks(null);
  }
  // The system launches the app for one thing at a time: a quick action, or else maybe a link.
  const quickActionPage = launchQuickActionPage();
  const links = new PortalLinks(
    quickActionPage === null ? launchAddress() : Promise.resolve(quickActionPage),
  );
  listenForOpenedAddresses((url) => links.receive(url));
  listenForQuickActionPages((address) => links.receive(address));
  return links;
}

export const portalLinks = makePortalLinks();
