import { useRef, useState, type ComponentProps, type ReactElement } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import RNWebView from 'react-native-webview';

import { reportUnhandledError, unawaited } from '../unhandled_error';
import { routeLink } from './link_routing';
import { LastAskedPage } from './last_asked_page';
import { LoadStarts, progressHasEnded } from './load_starts';
import { NativeWebViewController, type Source } from './native_web_view_controller';
import { openNewWindow } from './open_window';
import { PageDownloads } from './page_downloads';
import { TopFrameLoad } from './top_frame_load';
import type { DownloadCommands, NavigationDelegate, WebViewProps } from './types';
import { useBlankPageReload } from './use_blank_page_reload';
import { useCreationReport, useLatestProps } from './use_web_view_callbacks';

type ShouldStartLoadRequest = Parameters<
  NonNullable<ComponentProps<typeof RNWebView>['onShouldStartLoadWithRequest']>
>[0];

/** Every navigation reaches the adapter, which routes it by scheme (`routeLink`). */
const everyOrigin = ['*'];

/** The library's own loading overlay would cover the page after a reload; the screen has its own. */
const renderNothing = () => <></>;

/** Asks the screen; a delegate that fails, at once or later, lets the navigation go ahead. */
async function askDelegate(
  delegate: NavigationDelegate | undefined,
  request: ShouldStartLoadRequest,
): Promise<boolean> {
  if (!delegate) {
    return true;
  }
  try {
    return (
      (await delegate({ url: request.url, isForMainFrame: request.isTopFrame })) === 'navigate'
    );
  } catch (error) {
    // Holding the navigation would freeze the page for good, so it goes ahead.
    reportUnhandledError(error);
    return true;
  }
}

/** An embedded WKWebView (react-native-webview) with the controller-and-callbacks shape. */
export function WebView(props: WebViewProps): ReactElement {
  const {
    javascriptMode = 'disabled',
    initialMediaPlaybackPolicy = 'requireUserActionForAllMediaTypes',
    gestureNavigationEnabled = false,
    debuggingEnabled = false,
  } = props;
  const latest = useLatestProps(props);
  const view = useRef<RNWebView>(null);
  const [source, setSource] = useState<Source | null>(null);
  const [lastAsked] = useState(() => new LastAskedPage());
  const [topFrameLoad] = useState(() => new TopFrameLoad());
  const [controller] = useState(
    () =>
      new NativeWebViewController(view, setSource, (url) => {
        lastAsked.noteAsked(url);
        topFrameLoad.handOver();
      }),
  );
  useCreationReport(latest, controller);
  const [downloadCommands] = useState((): DownloadCommands => {
    const send = (command: (webView: RNWebView) => void): boolean => {
      if (view.current === null) {
        return false;
      }
      command(view.current);
      return true;
    };
    return {
      acceptDownload: (downloadId, fileName) =>
        send((webView) => webView.acceptDownload(downloadId, fileName)),
      cancelDownload: (downloadId) => send((webView) => webView.cancelDownload(downloadId)),
    };
  });
  const blankPage = useBlankPageReload(view, lastAsked, topFrameLoad, (blank) =>
    latest.current.onPageLeftBlank?.(blank),
  );
  const [loadStarts] = useState(() => new LoadStarts((url) => latest.current.onPageStarted?.(url)));
  const [pageDownloads] = useState(() => new PageDownloads(view));

  if (source === null) {
    // WebKit, put on screen with no address, loads an empty page that then stays in the history
    // behind the portal. The native view therefore waits for the first address.
    return <View style={styles.fill} />;
  }

  const decideNavigation = (request: ShouldStartLoadRequest): boolean | Promise<boolean> => {
    controller.noteRequest(request);
    if (request.isTopFrame) {
      topFrameLoad.asked();
    }
    latest.current.downloads?.noteRequest(request);
    switch (routeLink(request)) {
      case 'delegate':
        return askDelegate(latest.current.navigationDelegate, request);
      case 'webView':
        return true;
      case 'file':
        // The page's click on the download link the app gave it becomes a download (the
        // library's `shouldPerformDownload`). Any other move is cancelled, which leaves the page
        // as it was, and the page is asked to download the document once the answer has gone
        // (the library sends it as soon as this returns): the click is then never asked about
        // while the move it stands in for is still waiting for its answer.
        if (pageDownloads.take(request.url)) {
          return true;
        }
        queueMicrotask(() => pageDownloads.ask(request.url));
        return false;
      case 'system':
        unawaited(Linking.openURL(request.url));
        return false;
      case 'cancel':
        return false;
    }
  };
  const pageFinished = (url: string) => {
    loadStarts.ended();
    latest.current.onPageFinished?.(url);
  };

  return (
    <View style={styles.fill}>
      <RNWebView
        ref={view}
        testID={props.testID}
        source={source}
        originWhitelist={everyOrigin}
        javaScriptEnabled={javascriptMode === 'unrestricted'}
        mediaPlaybackRequiresUserAction={
          initialMediaPlaybackPolicy === 'requireUserActionForAllMediaTypes'
        }
        allowsBackForwardNavigationGestures={gestureNavigationEnabled}
        webviewDebuggingEnabled={debuggingEnabled}
        renderLoading={renderNothing}
        onShouldStartLoadWithRequest={decideNavigation}
        // Reported once JS allowed a top-frame navigation; the page start waits for WebKit's progress.
        onLoadStart={({ nativeEvent }) => {
          controller.noteReport(nativeEvent);
          blankPage.noteLoadStart(nativeEvent.url, nativeEvent.navigationType);
          loadStarts.allowed(nativeEvent.url);
        }}
        // A start page the portal answered with a server error offers the same way back as one
        // that did not load.
        onHttpError={({ nativeEvent }) => blankPage.noteHttpError(nativeEvent.statusCode)}
        // Finished loads, failed ones, and the history shim's reports for same-document entries.
        onLoadEnd={({ nativeEvent }) => {
          controller.noteReport(nativeEvent);
          pageFinished(nativeEvent.url);
        }}
        // WebKit ends some loads without a finish or an error that the library passes on (a load
        // that fails after it began to show, a cancelled one, a media document). Its progress
        // always ends, at 1 (or at 0 when the content process ended).
        onLoadProgress={({ nativeEvent }) => {
          controller.noteReport(nativeEvent);
          topFrameLoad.progressed(nativeEvent);
          loadStarts.progressed(nativeEvent);
          if (progressHasEnded(nativeEvent)) {
            pageFinished(nativeEvent.url);
          }
        }}
        // Files WebKit downloads itself (attachments, types it cannot show, `<a download>`,
        // `blob:` and `data:` files): the page stays, the file's progress shows over it.
        onDownloadStart={({ nativeEvent }) => {
          if (nativeEvent.isTopFrame) {
            // The navigation became a download: a start still waiting for progress will not run,
            // and loading again must not fetch the file once more.
            loadStarts.ended();
            topFrameLoad.ended();
            lastAsked.noteBecameFile();
          }
          const downloads = latest.current.downloads;
          if (downloads) {
            downloads.started(nativeEvent, downloadCommands);
          } else {
            downloadCommands.cancelDownload(nativeEvent.downloadId);
          }
        }}
        onDownloadProgress={({ nativeEvent }) => latest.current.downloads?.progressed(nativeEvent)}
        onDownloadFinish={({ nativeEvent }) => latest.current.downloads?.finished(nativeEvent)}
        onDownloadFail={({ nativeEvent }) => latest.current.downloads?.failed(nativeEvent)}
        // `target=_blank` links and `window.open`, which would otherwise replace the portal's page.
        onOpenWindow={({ nativeEvent }) =>
          openNewWindow(nativeEvent.targetUrl, controller, pageDownloads)
        }
        pullToRefreshEnabled={blankPage.pullToRefreshEnabled}
        onLoad={() => {
          topFrameLoad.ended();
          blankPage.noteLoadFinished();
        }}
        // iOS ends the page's process under memory pressure and leaves the view white; a reload
        // brings the current page back with its history.
        onContentProcessDidTerminate={() => {
          blankPage.noteContentProcessEnded();
          topFrameLoad.handOver();
          view.current?.reload();
        }}
        // Failed before or after it began to show. Keeps the library's "Error loading page" overlay
        // away: users are never shown errors.
        onError={(event) => {
          topFrameLoad.ended();
          blankPage.noteLoadError(event.nativeEvent);
          event.preventDefault();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
