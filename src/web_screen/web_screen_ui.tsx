import { useEffect, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { BaseActivityIndicator } from '../base/base_activity_indicator';
import { StringConstants } from '../constants/string_constants';
import { WebViewWithFileDownloads } from '../files/web_view_with_file_downloads';
import { portalLinks } from '../links/portal_links';
import { IndexedStack } from '../platform/indexed_stack';
import { MethodChannel } from '../platform/method_channel';
import { AppBar, Scaffold } from '../platform/scaffold';
import { unawaited } from '../platform/unhandled_error';
import { ScreenState, useScreenState } from '../platform/screen_state';
import { UnreachablePage } from '../unreachable/unreachable_page';
import { loggedAddress } from './logged_address';
import type {
  BlankPage,
  NavigationDecision,
  NavigationRequest,
  WebViewController,
} from '../platform/web_view/types';

/** The channel to the Android host code, which shows the portal natively. */
export const nativeHostChannel = new MethodChannel('com.tallowbrook.myvelorisa');

export const startUrl = StringConstants.baseUrl + StringConstants.englishEndPoint;

/** The app's only screen: the portal in a web view, or on Android a hand-off to native code. */
export function WebScreenUI(): ReactElement {
  const state = useScreenState(() => new _WebScreenUIState());
  return state.build();
}

export class MissingControllerError extends Error {
  constructor() {
    super('The web view has not reported its creation yet');
    this.name = 'MissingControllerError';
  }
}

export class _WebScreenUIState extends ScreenState {
  /** 0 shows the loading view, 1 the web view. */
  stackIndex = 0;
  showBackButton = false;
  /** Set when the web view reports its creation; assigning it needs no rebuild. */
  webViewController: WebViewController | null = null;
  /** While failed loads left the web view with no page, the app's own page shows in its place. */
  blankPage: BlankPage | null = null;

  build(): ReactElement {
    if (Platform.OS === 'android') {
      return <AndroidHandOffPage />;
    }
    const backButton = this.showBackButton ? (
      <Appbar.BackAction onPress={() => unawaited(this.onBackButtonPressed())} />
    ) : undefined;
    return (
      <Scaffold
        appBar={<AppBar title={StringConstants.webScreenAppBarTitle} leading={backButton} />}
        body={
          <IndexedStack index={this.shownChild()}>
            {this.getLoader()}
            {this.getWebView()}
            <UnreachablePage
              blankPage={this.blankPage}
              phoneNumber={StringConstants.pharmacyPhoneNumber}
            />
          </IndexedStack>
        }
      />
    );
  }

  /** The web view's place goes to the app's own page while the web view has no page to show. */
  private shownChild(): number {
    return this.stackIndex === 1 && this.blankPage !== null ? 2 : this.stackIndex;
  }

  getLoader(): ReactElement {
    return (
      <View style={styles.center}>
        <BaseActivityIndicator />
      </View>
    );
  }

  getWebView(): ReactElement {
    return (
      <WebViewWithFileDownloads
        onWebViewCreated={(controller) => {
          this.webViewController = controller;
          // The start page, or the portal link that opened the app; later links load over it.
          unawaited(portalLinks.open(controller, startUrl));
        }}
        javascriptMode="unrestricted"
        navigationDelegate={(request) => this.decideNavigation(request)}
        onPageStarted={() => this.setState(() => (this.stackIndex = 0))}
        onPageFinished={() => {
          portalLinks.pageLoadEnded();
          this.setState(() => (this.stackIndex = 1));
        }}
        onPageLeftBlank={(blank) => this.setState(() => (this.blankPage = blank))}
        initialMediaPlaybackPolicy="requireUserActionForAllMediaTypes"
        gestureNavigationEnabled={false}
        debuggingEnabled={false}
        testID="portal-web-view"
      />
    );
  }

  /** Logs the request, shows the back button if there is a page to go back to, then allows. */
  private async decideNavigation(request: NavigationRequest): Promise<NavigationDecision> {
    console.log(loggedAddress(request.url));
    const canGoBack = await this.requireController().canGoBack();
    if (canGoBack === undefined) {
      throw new Error(`The web view did not say whether it can go back (${request.url})`);
    }
    if (canGoBack) {
      this.setState(() => (this.showBackButton = true));
    }
    return 'navigate';
  }

  /** Steps the web view back when it has an earlier page, then hides the button. */
  async onBackButtonPressed(): Promise<void> {
    if ((await this.requireController().canGoBack()) === true) {
      await this.requireController().goBack();
    }
    this.setState(() => (this.showBackButton = false));
  }

  private requireController(): WebViewController {
    if (this.webViewController === null) {
      throw new MissingControllerError();
    }
    return this.webViewController;
  }
}

/**
 * On Android the native host shows the portal itself. The call goes out after every build of
 * the page; its answer is not awaited, and a failure reaches the error report.
 */
function AndroidHandOffPage(): ReactElement {
  useEffect(() => {
    unawaited(nativeHostChannel.invokeMethod('openWebView'));
  });
  return <Scaffold body={<View />} />;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
