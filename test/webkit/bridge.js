/* global imports */
// The iOS half of react-native-webview (apple/RNCWebViewImpl.m and apple/RNCWebView.mm),
// played on a real WebKitGTK web view so that the app's JavaScript meets WebKit's own event
// orders. Run with gjs under xvfb-run. It reads one JSON message a line on stdin and writes one a
// line on stdout; the README's "The web view against WebKit" maps each library method to what
// WebKitGTK gives and what is emitted.
imports.gi.versions.Gtk = '3.0';
imports.gi.versions.WebKit2 = '4.1';
imports.gi.versions.Soup = '3.0';
const { Gio, GLib, Gtk, Soup, WebKit2 } = imports.gi;

Gtk.init(null);
const programPath = imports.system.programPath;
imports.searchPath.unshift(GLib.path_get_dirname(programPath));
const { WebKitDownloads, isFileResponse, downloadLinkScript } = imports.bridge_downloads;
const { CompletionHandlers } = imports.bridge_handlers;

const out = new Gio.DataOutputStream({
  base_stream: new Gio.UnixOutputStream({ fd: 1, close_fd: false }),
});

function send(message) {
  out.put_string(`${JSON.stringify(message)}\n`, null);
  out.flush(null);
}

// The library names its navigation types after WKNavigationType; WebKitGTK's enum has the same
// six members.
const navigationTypes = new Map([
  [WebKit2.NavigationType.LINK_CLICKED, 'click'],
  [WebKit2.NavigationType.FORM_SUBMITTED, 'formsubmit'],
  [WebKit2.NavigationType.BACK_FORWARD, 'backforward'],
  [WebKit2.NavigationType.RELOAD, 'reload'],
  [WebKit2.NavigationType.FORM_RESUBMITTED, 'formresubmit'],
  [WebKit2.NavigationType.OTHER, 'other'],
]);

/**
 * The history shim is the library's own script: the format string in `resetupScripts`,
 * taken from the shipped RNCWebViewImpl.m and filled in as `stringWithFormat:` does.
 */
function historyShim(implPath) {
  const [, bytes] = GLib.file_get_contents(implPath);
  const source = new TextDecoder().decode(bytes);
  const handlerName = /HistoryShimName\s*=\s*@"([^"]+)"/.exec(source)[1];
  const call =
    /html5HistoryAPIShimSource\s*=\s*\[NSString stringWithFormat:\s*([\s\S]*?),\s*HistoryShimName\s*\]/.exec(
      source,
    )[1];
  // Adjacent C string literals, the first with an @ prefix.
  const literal = [...call.matchAll(/@?"((?:[^"\\]|\\.)*)"/g)]
    .map((m) => JSON.parse(`"${m[1]}"`))
    .join('');
  return { handlerName, script: literal.replace('%@', handlerName) };
}

const NSURLErrorDomain = 'NSURLErrorDomain';
const WebKitErrorDomain = 'WebKitErrorDomain';

/**
 * WebKitGTK's load errors as WKWebView names them: GLib, libsoup and WebKitGTK's own domains and
 * codes, turned into the NSURLErrorDomain and WebKitErrorDomain codes an iPhone reports for the
 * same fault (CFNetwork's NSURLError.h, WebKit's WKErrorDomain / WebKitErrorDomain codes). The
 * docs list the same table.
 */
const iosErrorTable = [
  // [GTK's domain, its code, iOS domain, iOS code]
  [Gio.IOErrorEnum, Gio.IOErrorEnum.CONNECTION_REFUSED, NSURLErrorDomain, -1004],
  [Gio.IOErrorEnum, Gio.IOErrorEnum.HOST_UNREACHABLE, NSURLErrorDomain, -1004],
  [Gio.IOErrorEnum, Gio.IOErrorEnum.NETWORK_UNREACHABLE, NSURLErrorDomain, -1009],
  [Gio.IOErrorEnum, Gio.IOErrorEnum.TIMED_OUT, NSURLErrorDomain, -1001],
  [Gio.IOErrorEnum, Gio.IOErrorEnum.CONNECTION_CLOSED, NSURLErrorDomain, -1005],
  [Gio.IOErrorEnum, Gio.IOErrorEnum.BROKEN_PIPE, NSURLErrorDomain, -1005],
  // The connection ended before the length the response announced.
  [Gio.IOErrorEnum, Gio.IOErrorEnum.PARTIAL_INPUT, NSURLErrorDomain, -1005],
  [Gio.IOErrorEnum, Gio.IOErrorEnum.CANCELLED, NSURLErrorDomain, -999],
  [Gio.IOErrorEnum, Gio.IOErrorEnum.PROXY_FAILED, NSURLErrorDomain, -1004],
  [Gio.ResolverError, Gio.ResolverError.NOT_FOUND, NSURLErrorDomain, -1003],
  [Gio.ResolverError, Gio.ResolverError.TEMPORARY_FAILURE, NSURLErrorDomain, -1003],
  [Gio.TlsError, Gio.TlsError.BAD_CERTIFICATE, NSURLErrorDomain, -1202],
  [Gio.TlsError, Gio.TlsError.HANDSHAKE, NSURLErrorDomain, -1200],
  [Gio.TlsError, Gio.TlsError.NOT_TLS, NSURLErrorDomain, -1200],
  [Gio.TlsError, Gio.TlsError.CERTIFICATE_REQUIRED, NSURLErrorDomain, -1206],
  [Soup.SessionError, Soup.SessionError.TOO_MANY_REDIRECTS, NSURLErrorDomain, -1007],
  [Soup.SessionError, Soup.SessionError.PARSING, NSURLErrorDomain, -1017],
  [Soup.SessionError, Soup.SessionError.ENCODING, NSURLErrorDomain, -1017],
  [WebKit2.NetworkError, WebKit2.NetworkError.CANCELLED, NSURLErrorDomain, -999],
  [WebKit2.NetworkError, WebKit2.NetworkError.TRANSPORT, NSURLErrorDomain, -1005],
  [WebKit2.NetworkError, WebKit2.NetworkError.UNKNOWN_PROTOCOL, NSURLErrorDomain, -1002],
  [WebKit2.NetworkError, WebKit2.NetworkError.FILE_DOES_NOT_EXIST, NSURLErrorDomain, -1100],
  [WebKit2.NetworkError, WebKit2.NetworkError.FAILED, NSURLErrorDomain, -1],
  [WebKit2.PolicyError, WebKit2.PolicyError.CANNOT_SHOW_MIME_TYPE, WebKitErrorDomain, 100],
  [WebKit2.PolicyError, WebKit2.PolicyError.CANNOT_SHOW_URI, WebKitErrorDomain, 101],
  [
    WebKit2.PolicyError,
    WebKit2.PolicyError.FRAME_LOAD_INTERRUPTED_BY_POLICY_CHANGE,
    WebKitErrorDomain,
    102,
  ],
  [WebKit2.PolicyError, WebKit2.PolicyError.CANNOT_USE_RESTRICTED_PORT, WebKitErrorDomain, 103],
  [WebKit2.PluginError, WebKit2.PluginError.WILL_HANDLE_LOAD, WebKitErrorDomain, 204],
];

/**
 * Domains that WebKit names itself on every port (its blob loader's), passed on as they are.
 */
const sharedErrorDomains = new Set(['WebKitBlobResource']);

/**
 * A GTK load error as iOS reports it: `domain`, `code`, `description`. A GTK error with no row
 * is warned about (which fails the scenario), so that a new fault gets its row.
 */
function iosError(error) {
  const description = error.message;
  const gtkDomain = GLib.quark_to_string(error.domain);
  if (sharedErrorDomains.has(gtkDomain)) {
    return { domain: gtkDomain, code: error.code, description };
  }
  const row = iosErrorTable.find(([domain, code]) => error.matches(domain, code));
  if (row === undefined) {
    send({
      type: 'warning',
      message: `No iOS error for ${gtkDomain} ${error.code}: ${description}`,
    });
    return { domain: gtkDomain, code: error.code, description };
  }
  return { domain: row[2], code: row[3], description };
}

/** The errors `didFailProvisionalNavigation` drops: cancelled, and WebKit's 101 and 102. */
function isDroppedError({ domain, code }) {
  return (
    (domain === NSURLErrorDomain && code === -999) ||
    (domain === WebKitErrorDomain && (code === 101 || code === 102))
  );
}

/** A frame of the stand-in pages tells the bridge what it is about to open; see the README. */
const frameHintScript = `if (window !== window.top) {
  const hint = (url) => window.webkit.messageHandlers.bridgeFrameHint.postMessage(String(url));
  window.__bridgeFrameHint = hint;
  document.addEventListener('click', (event) => {
    const link = event.target.closest && event.target.closest('a[href]');
    if (link) hint(link.href);
  }, true);
}`;

/** A test hook: every frame says when a pointer was released on it, so a tap is known to land. */
const tapReportScript = `addEventListener('pointerup', () =>
  window.webkit.messageHandlers.standInTapped.postMessage(location.href), true);`;

let viewSerial = 0;

class NativeWebView {
  constructor(config) {
    this.serial = ++viewSerial;
    this.config = config;
    this.props = {};
    this.source = null;
    this.locks = new Map();
    this.frameHints = [];
    this.loadFailed = false;
    // A handler WebKit would find uncalled, or called twice, ends the app.
    this.handlers = new CompletionHandlers(send);

    const dataManager = WebKit2.WebsiteDataManager.new_ephemeral();
    dataManager.set_network_proxy_settings(
      WebKit2.NetworkProxyMode.CUSTOM,
      WebKit2.NetworkProxySettings.new(config.proxy, config.directHosts),
    );
    this.cookieManager = dataManager.get_cookie_manager();
    const context = new WebKit2.WebContext({ website_data_manager: dataManager });
    setWebViewCacheModel(context);
    const certificate = Gio.TlsCertificate.new_from_pem(config.certificatePem, -1);
    for (const host of config.tlsHosts) {
      context.allow_tls_certificate_for_host(certificate, host);
    }

    const content = new WebKit2.UserContentManager();
    const shim = historyShim(config.libraryImpl);
    // WKUserScriptInjectionTimeAtDocumentStart, forMainFrameOnly:YES
    addScript(content, shim.script, WebKit2.UserContentInjectedFrames.TOP_FRAME);
    onScriptMessage(content, shim.handlerName, (text) => this.historyShimMessage(text));
    addScript(content, frameHintScript, WebKit2.UserContentInjectedFrames.ALL_FRAMES);
    onScriptMessage(content, 'bridgeFrameHint', (url) => this.frameHints.push(url));
    // Test hooks, not the library's: taps that landed, and stand-in pages that loaded, in any
    // frame.
    addScript(content, tapReportScript, WebKit2.UserContentInjectedFrames.ALL_FRAMES);
    onScriptMessage(content, 'standInTapped', (url) => send({ type: 'tapped', url }));
    onScriptMessage(content, 'standInPageLoaded', (title) => send({ type: 'page', title }));

    this.setUpDownloads(context, content);

    this.view = new WebKit2.WebView({ web_context: context, user_content_manager: content });
    const settings = this.view.get_settings();
    settings.set_javascript_can_open_windows_automatically(false);
    // `mediaPlaybackRequiresUserAction`: WKAudiovisualMediaTypeAll needs the customer's action.
    settings.set_media_playback_requires_user_gesture(true);
    settings.set_enable_write_console_messages_to_stdout(false);

    this.window = new Gtk.Window({ default_width: 400, default_height: 700 });
    this.window.add(this.view);
    this.window.show_all();

    this.view.connect('decide-policy', (_v, decision, type) => this.decidePolicy(decision, type));
    this.view.connect('load-changed', (_v, event) => this.loadChanged(event));
    this.view.connect('load-failed', (_v, event, uri, error) =>
      this.loadFailedAt(event, uri, error),
    );
    this.view.connect('load-failed-with-tls-errors', (_v, uri, _certificate, errors) =>
      this.untrustedCertificate(uri, errors),
    );
    this.view.connect('authenticate', (_v, request) => this.authenticationChallenge(request));
    this.view.connect('notify::estimated-load-progress', () => this.progressChanged());
    this.view.connect('web-process-terminated', () => this.contentProcessTerminated());
    this.view.connect('create', (_v, action) => this.createWebView(action));
    this.view.connect('script-dialog', (_v, dialog) => this.scriptDialog(dialog));
    this.panel = null;
    this.watchPointerReleases();
  }

  /** RNCWebViewDownloads: the files WebKit downloads itself, in this view's session. */
  setUpDownloads(context, content) {
    this.downloads = new WebKitDownloads({
      context,
      handlers: this.handlers,
      cachesDir: this.config.cachesDir,
      listening: () => this.props.hasOnDownloadStart === true,
      emit: (name, body) => this.emit(name, body),
      send,
      iosError,
    });
    addScript(content, downloadLinkScript, WebKit2.UserContentInjectedFrames.ALL_FRAMES);
    onScriptMessage(content, 'bridgeDownloadLink', (url) => this.downloads.downloadLinks.push(url));
  }

  /** A test hook: counts the pointer releases GTK hands to the view, before WebKit sees them. */
  watchPointerReleases() {
    this.pointerReleases = 0;
    this.view.connect('button-release-event', () => {
      this.pointerReleases += 1;
      return false;
    });
  }

  /**
   * A tap at a point of the view, made again only when GTK never handed the view its release
   * (the X server sent the pointer elsewhere): a tap that reached the view is never made twice,
   * however late the page reports it. Answers `{ landed, attempts }`.
   */
  tapOnce(x, y, reply) {
    const attempt = (n) => {
      const before = this.pointerReleases;
      xtestTap(this.view, x, y);
      const deadline = GLib.get_monotonic_time() + tapDeliveryTimeoutUs;
      GLib.timeout_add(GLib.PRIORITY_DEFAULT, 10, () => {
        if (this.pointerReleases > before) {
          reply({ landed: true, attempts: n });
          return GLib.SOURCE_REMOVE;
        }
        if (GLib.get_monotonic_time() < deadline) {
          return GLib.SOURCE_CONTINUE;
        }
        if (n === 1) {
          attempt(2);
        } else {
          reply({ landed: false, attempts: n });
        }
        return GLib.SOURCE_REMOVE;
      });
    };
    attempt(1);
  }

  /** An event of this view, as the library's block properties (`onLoadingStart`...) send it. */
  emit(name, body) {
    send({ type: 'event', view: this.serial, name, body });
  }

  /** `baseEvent`: what WKWebView says about itself at this moment. */
  baseEvent() {
    return {
      url: this.view.get_uri() ?? '',
      title: this.view.get_title() ?? '',
      loading: this.isLoading(),
      canGoBack: this.view.can_go_back(),
      canGoForward: this.view.can_go_forward(),
    };
  }

  /**
   * WKWebView's `loading` reads the page's committed load state. WebKitGTK's `is-loading` is a
   * copy of it, but GTK holds back its change notices until every copy of one change is made,
   * so within any signal it agrees with the committed state.
   */
  isLoading() {
    return this.view.is_loading;
  }

  // RNCWebViewImpl.m `decidePolicyForNavigationAction` / `decidePolicyForNavigationResponse`
  decidePolicy(decision, type) {
    if (type === WebKit2.PolicyDecisionType.RESPONSE) {
      return this.decideResponse(decision);
    }
    const action = decision.get_navigation_action();
    const url = action.get_request().get_uri();
    const handler = this.handlers.ask(
      'webView:decidePolicyForNavigationAction:decisionHandler:',
      url,
      (policy) => playPolicy(decision, policy),
    );
    const hasTargetFrame = type !== WebKit2.PolicyDecisionType.NEW_WINDOW_ACTION;
    const isTopFrame = !hasTargetFrame || !this.isFrameNavigation(url);
    const navigationType = navigationTypes.get(action.get_navigation_type());
    // The patch's `isDownload`: a download link becomes a file once JS allowed it.
    const isDownload = this.downloads.isDownloadLink(url) && this.props.hasOnDownloadStart;
    if (this.props.hasOnOpenWindowEvent && !hasTargetFrame && !isDownload) {
      const event = { ...this.baseEvent(), targetUrl: url };
      handler.call('cancel', 'decidePolicyForNavigationAction (onOpenWindow)');
      this.emit('onOpenWindow', event);
      return true;
    }
    const lockIdentifier = this.config.nextLock();
    // RNCWebViewDecisionManager keeps the JavaScript instance it was asked of.
    const instance = javaScriptInstance;
    this.locks.set(lockIdentifier, {
      handler,
      url,
      isTopFrame,
      navigationType,
      isDownload,
      instance,
    });
    this.emit('onShouldStartLoadWithRequest', {
      ...this.baseEvent(),
      mainDocumentURL: isTopFrame ? url : (this.view.get_uri() ?? ''),
      url,
      navigationType,
      isTopFrame,
      hasTargetFrame,
      lockIdentifier,
      // Not the library's: what WebKit says about the input that started it, for the tests.
      isUserGesture: action.is_user_gesture(),
    });
    return true;
  }

  /**
   * WebKitGTK gives a navigation decision no frame. A navigation belongs to a frame when it
   * opens a frame page (the stand-in frames have a path of their own) or when a frame said
   * it was opening that address.
   */
  isFrameNavigation(url) {
    const hint = this.frameHints.indexOf(url);
    if (hint >= 0) {
      this.frameHints.splice(hint, 1);
      return true;
    }
    return this.config.framePrefixes.some((prefix) => url.startsWith(prefix));
  }

  // RNCWebViewDecisionManager `setResult:forLockIdentifier:` and the handler the library keeps.
  answer(lockIdentifier, shouldStart) {
    const lock = this.locks.get(lockIdentifier);
    if (!lock) {
      send({ type: 'warning', message: `Lock not found: ${lockIdentifier}` });
      return;
    }
    this.locks.delete(lockIdentifier);
    const by = 'shouldStartLoadWithLockIdentifier';
    if (!shouldStart) {
      lock.handler.call('cancel', by);
      return;
    }
    if (lock.isDownload) {
      // WKNavigationActionPolicyDownload: no page load, so no onLoadingStart.
      this.downloads.download(lock.handler, lock.url, lock.isTopFrame, by);
      return;
    }
    if (lock.isTopFrame) {
      this.emit('onLoadingStart', {
        ...this.baseEvent(),
        url: lock.url,
        navigationType: lock.navigationType,
      });
    }
    lock.handler.call('allow', by);
  }

  /**
   * The patch's RNCWebViewOpenDecisions `cancelAll` (the web view goes away) and
   * RNCWebViewDecisionManager `cancelDecisionsOfInstance:` (JavaScript instance `instance` goes
   * away: only the decisions asked of it or an older one): every such decision still waiting for
   * JavaScript is answered NO, once; an answer that comes later finds no lock.
   */
  cancelOpenDecisions(by, instance = Infinity) {
    for (const [lockIdentifier, lock] of [...this.locks]) {
      if (lock.instance > instance) continue;
      this.locks.delete(lockIdentifier);
      lock.handler.call('cancel', by);
    }
  }

  /**
   * RNCWebViewImpl.m's `runJavaScriptAlertPanelWithMessage:`, `…ConfirmPanel…` and
   * `…TextInputPanelWithPrompt:…`, played on WebKitGTK's `script-dialog`, held (the signal's
   * asynchronous form) until the panel is answered: `RNCWebViewPanelPresenter` first, which finds
   * no controller while the app's scene is in the background (the answer then comes at once, as
   * dismissed); else the UIAlertController is shown and waits for the customer (`answerPanel`).
   */
  scriptDialog(dialog) {
    const type = dialog.get_dialog_type();
    const panel = panelKinds.get(type);
    if (panel === undefined) {
      // onbeforeunload: the library implements no panel for it, and WKWebView lets the page go.
      dialog.confirm_set_confirmed(true);
      closeDialog(dialog);
      return true;
    }
    const message = dialog.get_message();
    const defaultText =
      type === WebKit2.ScriptDialogType.PROMPT ? dialog.prompt_get_default_text() : null;
    const handler = this.handlers.ask(panel.selector, message, (answer) => {
      if (type === WebKit2.ScriptDialogType.CONFIRM) dialog.confirm_set_confirmed(answer);
      if (type === WebKit2.ScriptDialogType.PROMPT && answer !== null) {
        dialog.prompt_set_text(answer);
      }
      // A prompt answered nil is cancelled: WebKitGTK's prompt() returns null for a dialog
      // closed without its text set.
      closeDialog(dialog);
    });
    if (!(sceneState === 'foregroundActive' || sceneState === 'foregroundInactive')) {
      handler.call(panel.dismissed, 'RNCWebViewPanelPresenter (no scene in the foreground)');
      return true;
    }
    this.panel = { handler, kind: panel.kind, defaultText };
    send({ type: 'trace', what: 'panel shown', kind: panel.kind, message, defaultText });
    return true;
  }

  /** The customer taps a button of the panel on screen: `ok` or `cancel`, with a prompt's text. */
  answerPanel(button, text) {
    const panel = this.panel;
    if (panel === null) {
      send({ type: 'warning', message: 'No panel on screen' });
      return;
    }
    this.panel = null;
    const answers = {
      alert: { ok: undefined },
      confirm: { ok: true, cancel: false },
      prompt: { ok: text ?? panel.defaultText ?? '', cancel: null },
    }[panel.kind];
    if (!(button in answers)) {
      send({ type: 'warning', message: `The ${panel.kind} has no ${button} button` });
      return;
    }
    panel.handler.call(answers[button] ?? null, `the alert's ${button} action`);
  }

  decideResponse(decision) {
    const response = decision.get_response();
    send({ type: 'trace', what: 'response', uri: response.get_uri() });
    const handler = this.handlers.ask(
      'webView:decidePolicyForNavigationResponse:decisionHandler:',
      response.get_uri(),
      (policy) => playPolicy(decision, policy),
    );
    const by = 'decidePolicyForNavigationResponse';
    const statusCode = response.get_status_code();
    if (decision.is_main_frame_main_resource() && statusCode >= 400) {
      this.emit('onHttpError', { ...this.baseEvent(), url: response.get_uri(), statusCode });
    }
    if (this.props.hasOnDownloadStart && isFileResponse(decision)) {
      // WKNavigationResponsePolicyDownload, for any response (HTTP or not).
      this.downloads.download(
        handler,
        response.get_uri(),
        decision.is_main_frame_main_resource(),
        by,
      );
      return true;
    }
    const disposition = response.get_http_headers()?.get_one('Content-Disposition') ?? null;
    const isAttachment = disposition !== null && disposition.startsWith('attachment');
    if ((isAttachment || !decision.is_mime_type_supported()) && this.props.hasOnFileDownload) {
      const event = { ...this.baseEvent(), downloadUrl: response.get_uri() };
      handler.call('cancel', by);
      this.emit('onFileDownload', event);
      return true;
    }
    handler.call('allow', by);
    return true;
  }

  loadChanged(event) {
    send({
      type: 'trace',
      what: 'load-changed',
      event: loadEventNames[event],
      uri: this.view.get_uri(),
    });
    switch (event) {
      case WebKit2.LoadEvent.STARTED:
        this.loadFailed = false;
        break;
      case WebKit2.LoadEvent.FINISHED:
        // WebKitGTK also finishes a load that failed; WKWebView calls didFinishNavigation only
        // for one that succeeded.
        if (!this.loadFailed) {
          this.emit('onLoadingFinish', this.baseEvent());
        }
        break;
      default:
        break;
    }
  }

  // `didFailProvisionalNavigation`; the library has no `didFailNavigation`, so a load that
  // fails after it committed is reported by nothing of its own.
  loadFailedAt(event, uri, error) {
    this.loadFailed = true;
    send({
      type: 'trace',
      what: 'load-failed',
      event: loadEventNames[event],
      uri,
      code: error.code,
      domain: GLib.quark_to_string(error.domain),
      message: error.message,
    });
    const ios = iosError(error);
    if (event === WebKit2.LoadEvent.STARTED && !isDroppedError(ios)) {
      this.emit('onLoadingError', {
        ...this.baseEvent(),
        didFailProvisionalNavigation: true,
        ...ios,
      });
    } else if (event !== WebKit2.LoadEvent.STARTED) {
      this.failedAfterCommit(ios);
    }
    // WKWebView shows no error page; WebKitGTK would draw its own unless told it is handled.
    return true;
  }

  // The patched library's `didFailNavigation` (a load that failed after it began to show), with
  // the same errors dropped as `didFailProvisionalNavigation` (`RNCWebViewIsReportedFailure`).
  failedAfterCommit(ios) {
    if (isDroppedError(ios)) {
      return;
    }
    this.emit('onLoadingError', {
      ...this.baseEvent(),
      didFailProvisionalNavigation: false,
      ...ios,
    });
  }

  /**
   * A server certificate WebKit does not trust. WKWebView asks `didReceiveAuthenticationChallenge`
   * about the server's trust; the library has no certificate of its own for the host
   * (`customCertificatesForHost` is never set here), so it answers with default handling, iOS
   * refuses the certificate and the load fails (`didFailProvisionalNavigation`, NSURLErrorDomain
   * -1202). Returning false makes WebKitGTK fail the load likewise (`load-failed`, a TLS error);
   * true would have it treat the failure as handled and finish the load.
   */
  untrustedCertificate(uri, errors) {
    send({ type: 'trace', what: 'load-failed-with-tls-errors', uri, errors });
    // The server-trust challenge, answered with default handling: GTK fails the load on false.
    this.handlers
      .ask(challengeSelector, `server trust of ${uri}`, () => {})
      .call('PerformDefaultHandling', 'didReceiveAuthenticationChallenge (server trust)');
    return false;
  }

  /**
   * `didReceiveAuthenticationChallenge`: the app sets no `basicAuthCredential` and no client
   * certificate (`clientAuthenticationCredential` stays nil), so HTTP authentication gets
   * default handling with no credential stored: the request goes on without one and the
   * server's 401 page shows. WebKitGTK would show its own dialog and hold the load until it is
   * answered; `authenticate(null)` goes on without a credential.
   */
  authenticationChallenge(request) {
    send({
      type: 'trace',
      what: 'authenticate',
      scheme: request.get_scheme(),
      host: request.get_host(),
    });
    this.handlers
      .ask(challengeSelector, `${request.get_scheme()} of ${request.get_host()}`, () =>
        request.authenticate(null),
      )
      .call('PerformDefaultHandling', 'didReceiveAuthenticationChallenge');
    return true;
  }

  // The KVO observer of `estimatedProgress`.
  progressChanged() {
    this.emit('onLoadingProgress', {
      ...this.baseEvent(),
      progress: this.view.get_estimated_load_progress(),
    });
  }

  // `webViewWebContentProcessDidTerminate`
  contentProcessTerminated() {
    this.emit('onContentProcessDidTerminate', this.baseEvent());
  }

  // `createWebViewWithConfiguration`: a new window is never made.
  createWebView(action) {
    const request = action.get_request();
    if (this.props.hasOnOpenWindowEvent) {
      this.emit('onOpenWindow', { ...this.baseEvent(), targetUrl: request.get_uri() });
    } else {
      this.view.load_request(request);
    }
    return null;
  }

  // `userContentController:didReceiveScriptMessage:` for the history shim.
  historyShimMessage(navigationType) {
    this.emit('onLoadingFinish', { ...this.baseEvent(), navigationType });
  }

  // RNCWebView.mm `updateProps`, then `setSource:` (which visits only a source that differs).
  updateProps(props) {
    this.props = props;
    const source = sourceDictionary(props.newSource ?? {});
    if (this.source === null || !sameDictionary(this.source, source)) {
      const first = this.source === null;
      this.source = source;
      if (!first || this.mounted) {
        this.visitSource();
      }
    }
  }

  // `didMoveToWindow`: the web view is made and visits the source.
  mount() {
    this.mounted = true;
    if (this.source !== null) {
      this.visitSource();
    }
  }

  // `visitSource`
  visitSource() {
    const source = this.source;
    if (source.html !== undefined) {
      this.view.load_html(source.html, source.baseUrl ?? 'about:blank');
      return;
    }
    const url = source.uri;
    // `[request.URL isEqual:webView.URL]`: the address that shows is not loaded again.
    if (url !== undefined && url === this.view.get_uri()) {
      return;
    }
    // No URL: the view is cleared with an empty page.
    if (url === undefined) {
      this.view.load_html('', null);
      return;
    }
    this.loadSourceRequest(url);
  }

  // The patched `visitSource` tail (RNCWebViewNavigation.m `RNCWebViewLoadSourceRequest`): a web
  // address goes to `loadRequest:`, a file URL to `loadFileURL:allowingReadAccessToURL:`, and an
  // address with neither (blob:, data:, about:), which the library as shipped also sent there,
  // loads nothing.
  loadSourceRequest(url) {
    const parsed = GLib.Uri.parse(url, GLib.UriFlags.NONE);
    if (parsed.get_host()) {
      this.view.load_request(WebKit2.URIRequest.new(url));
    } else if (parsed.get_scheme() === 'file') {
      this.loadFileURL(url);
    } else {
      send({ type: 'trace', what: 'RCTLogWarn', message: 'Source not loaded' });
    }
  }

  // WKWebView `loadFileURL:allowingReadAccessToURL:` raises NSInvalidArgumentException for a
  // URL that is not a file URL, which ends the app.
  loadFileURL(url) {
    if (!url.startsWith('file:')) {
      this.crash(`NSInvalidArgumentException: ${url} is not a file URL (loadFileURL:)`);
      return;
    }
    this.view.load_uri(url);
  }

  // The patched `loadUrl` command (RNCWebViewNavigation.m `RNCWebViewLoadAddress`): loads a web
  // address every time, also the one that shows; an address without a host loads nothing.
  loadAddress(url) {
    let host = null;
    try {
      host = GLib.Uri.parse(url, GLib.UriFlags.NONE).get_host();
    } catch {
      host = null;
    }
    if (host) {
      this.view.load_request(WebKit2.URIRequest.new(url));
    } else {
      send({ type: 'trace', what: 'RCTLogWarn', message: 'Address not loaded' });
    }
  }

  /** The app ends: the view is gone and the test process is told why. */
  crash(reason) {
    send({ type: 'crash', reason });
    this.destroy();
    current = null;
  }

  // `pullToRefresh:`, the UIRefreshControl's action, which exists only while the prop is on.
  pullToRefresh() {
    if (this.props.pullToRefreshEnabled) {
      this.command('reload', []);
    }
  }

  command(name, args) {
    switch (name) {
      case 'goBack':
        this.view.go_back();
        break;
      case 'goForward':
        this.view.go_forward();
        break;
      case 'reload':
        this.reloadAsPatched();
        break;
      case 'acceptDownload':
        this.downloads.accept(args[0], args[1]);
        break;
      case 'cancelDownload':
        this.downloads.cancel(args[0]);
        break;
      case 'stopLoading':
        this.view.stop_loading();
        break;
      case 'loadUrl':
        this.loadAddress(args[0]);
        break;
      case 'injectJavaScript':
        this.view.evaluate_javascript(args[0], -1, null, null, null, null);
        break;
      default:
        send({ type: 'warning', message: `Command not played: ${name}` });
    }
  }

  // The patched `reload` (RNCWebViewNavigation.m `RNCWebViewReload`). With an address WebKit
  // reloads the page. Without one, nothing has loaded in the current content process: WebKit's
  // own reload would do nothing (progress stays at 0.1), so the current history item is loaded
  // again (the page that showed before the process ended, even after a reload of it failed), or,
  // when there is none (a first load that failed), the source. A blob: item would fail
  // (WebKitBlobResource 1), so the item before it is loaded.
  reloadAsPatched() {
    if (this.view.get_uri()) {
      this.view.reload();
      return;
    }
    const list = this.view.get_back_forward_list();
    const item = list.get_current_item();
    // A blob: item's blob went with the content process: the page that made it, else the source.
    const gone = item !== null && item.get_uri().startsWith('blob:');
    const backItem = list.get_back_item();
    if (gone && backItem !== null) {
      this.view.go_to_back_forward_list_item(backItem);
    } else if (gone && this.source?.uri !== undefined) {
      this.view.load_request(WebKit2.URIRequest.new(this.source.uri));
    } else if (item !== null) {
      this.view.go_to_back_forward_list_item(item);
    } else if (this.source?.uri !== undefined) {
      this.view.load_request(WebKit2.URIRequest.new(this.source.uri));
    } else {
      this.view.reload();
    }
  }

  /**
   * A test hook: the cookies WebKit's own store would send to an address, httpOnly ones
   * included, so that a scenario sees what WebKit keeps (a cookie a file's response set).
   */
  cookies(url, reply) {
    this.cookieManager.get_cookies(url, null, (manager, result) => {
      try {
        reply(manager.get_cookies_finish(result).map(cookieData));
      } catch (error) {
        reply(undefined, String(error.message ?? error));
      }
    });
  }

  /** What WebKit itself holds, for the tests' assertions; `back` oldest first. */
  state() {
    const list = this.view.get_back_forward_list();
    const items = (from, step) => {
      const uris = [];
      for (let i = from; list.get_nth_item(i) !== null; i += step) {
        uris.push(list.get_nth_item(i).get_uri());
      }
      return uris;
    };
    return {
      uri: this.view.get_uri(),
      isLoading: this.view.is_loading,
      back: items(-1, -1).reverse(),
      current: list.get_current_item()?.get_uri() ?? null,
      forward: items(1, 1),
      openLocks: [...this.locks.keys()],
      javaScriptInstance,
      panel: this.panel === null ? null : this.panel.kind,
      pointerReleases: this.pointerReleases,
      ...this.downloads.state(),
      frameHints: this.frameHints,
    };
  }

  // `destroyWebView`: the downloads are cancelled, the open decisions answered NO; then no
  // handler of WebKit's may be left with the native half.
  destroy() {
    this.downloads.cancelAll();
    this.cancelOpenDecisions('RNCWebViewOpenDecisions cancelAll (destroyWebView)');
    this.handlers.endOfView();
    this.window.destroy();
  }
}

const challengeSelector = 'webView:didReceiveAuthenticationChallenge:completionHandler:';

/**
 * Hands WebKitGTK the answer to a page's dialog. Closed from within `script-dialog`, the dialog
 * ends the web view (a crash: WebKitGTK still uses it as the signal returns), so it is closed on
 * the main loop's next turn; the page, held in its dialog, runs nothing meanwhile.
 */
function closeDialog(dialog) {
  GLib.idle_add(GLib.PRIORITY_DEFAULT, () => {
    dialog.close();
    return GLib.SOURCE_REMOVE;
  });
}

/** The panels the library shows for a page's dialogs: the selector, and the answer as dismissed. */
const panelKinds = new Map([
  [
    WebKit2.ScriptDialogType.ALERT,
    {
      kind: 'alert',
      selector: 'webView:runJavaScriptAlertPanelWithMessage:initiatedByFrame:completionHandler:',
      dismissed: null,
    },
  ],
  [
    WebKit2.ScriptDialogType.CONFIRM,
    {
      kind: 'confirm',
      selector: 'webView:runJavaScriptConfirmPanelWithMessage:initiatedByFrame:completionHandler:',
      dismissed: false,
    },
  ],
  [
    WebKit2.ScriptDialogType.PROMPT,
    {
      kind: 'prompt',
      selector:
        'webView:runJavaScriptTextInputPanelWithPrompt:defaultText:initiatedByFrame:completionHandler:',
      dismissed: null,
    },
  ],
]);

/** A WKNavigationActionPolicy / WKNavigationResponsePolicy, played on WebKitGTK's decision. */
function playPolicy(decision, policy) {
  switch (policy) {
    case 'allow':
      decision.use();
      break;
    case 'cancel':
      decision.ignore();
      break;
    case 'download':
      decision.download();
      break;
    default:
      throw new Error(`No such policy: ${policy}`);
  }
}

const loadEventNames = {
  [WebKit2.LoadEvent.STARTED]: 'started',
  [WebKit2.LoadEvent.REDIRECTED]: 'redirected',
  [WebKit2.LoadEvent.COMMITTED]: 'committed',
  [WebKit2.LoadEvent.FINISHED]: 'finished',
};

/**
 * WKWebView's caches as an app's web view has them: WebKit's cache model for a web browser and
 * the back-forward cache on (WKPreferences' default), so a step back usually restores the page
 * from memory, with no navigation response and no request to the server. WebKitGTK's
 * `DOCUMENT_VIEWER` would turn the back-forward cache off and send every step to the network.
 */
function setWebViewCacheModel(context) {
  context.set_cache_model(WebKit2.CacheModel.WEB_BROWSER);
}

function cookieData(cookie) {
  const expires = cookie.get_expires();
  return {
    name: cookie.get_name(),
    value: cookie.get_value(),
    path: cookie.get_path(),
    domain: cookie.get_domain(),
    version: '0',
    ...(expires ? { expires: expires.format_iso8601() } : {}),
    secure: cookie.get_secure(),
    httpOnly: cookie.get_http_only(),
  };
}

function addScript(content, source, frames) {
  content.add_script(
    new WebKit2.UserScript(source, frames, WebKit2.UserScriptInjectionTime.START, null, null),
  );
}

function onScriptMessage(content, name, handle) {
  content.connect(`script-message-received::${name}`, (_manager, result) =>
    handle(messageText(result)),
  );
  content.register_script_message_handler(name);
}

function messageText(result) {
  const value = typeof result.get_js_value === 'function' ? result.get_js_value() : result;
  return value.to_string();
}

/** The dictionary RNCWebView.mm builds from `newSource`: only the fields that are not empty. */
function sourceDictionary(newSource) {
  const source = {};
  for (const key of ['uri', 'baseUrl', 'body', 'html', 'method']) {
    if (typeof newSource[key] === 'string' && newSource[key] !== '') {
      source[key] = newSource[key];
    }
  }
  const headers = Array.isArray(newSource.headers) ? newSource.headers : [];
  if (headers.length > 0) {
    source.headers = Object.fromEntries(headers.map((h) => [h.name, h.value]));
  }
  return source;
}

function sameDictionary(a, b) {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** How long GTK may take to hand the view a pointer release the X server sent. */
const tapDeliveryTimeoutUs = 3_000_000;

/** A press and release at a point of the view, made by the X server's test input device (XTest). */
function xtestTap(view, x, y) {
  const [, originX, originY] = view.get_window().get_origin();
  const helper = GLib.build_filenamev([GLib.path_get_dirname(programPath), 'xtest_tap.py']);
  GLib.spawn_sync(
    null,
    ['python3', helper, `${originX + x}`, `${originY + y}`],
    null,
    GLib.SpawnFlags.SEARCH_PATH,
    null,
  );
}

let current = null;
let lockCounter = 1;
let config = null;
/**
 * The JavaScript instance whose RNCWebViewModule was made last (RNCWebViewDecisionManager
 * `beginJavaScriptInstance`): the app's first made its own as it loaded.
 */
let javaScriptInstance = 1;
/**
 * The app's scene as UIKit has it (`UISceneActivationState`): `foregroundActive`,
 * `foregroundInactive` or `background`; the scenarios move it with the app's state.
 */
let sceneState = 'foregroundActive';

function handle(message) {
  switch (message.type) {
    case 'init':
      config = { ...message.config, nextLock: () => lockCounter++ };
      send({ type: 'ready' });
      break;
    case 'create':
      current?.destroy();
      current = new NativeWebView(config);
      send({ type: 'trace', what: 'create', view: current.serial });
      break;
    case 'props':
      current.updateProps(message.props);
      break;
    case 'mount':
      current.mount();
      break;
    case 'destroy':
      send({ type: 'trace', what: 'destroy', view: current?.serial });
      current?.destroy();
      current = null;
      break;
    case 'command':
      current.command(message.name, message.args ?? []);
      break;
    case 'decision':
      if (current === null) {
        // The shared decision table no longer holds a lock of a web view that went away.
        send({ type: 'warning', message: `Lock not found: ${message.lockIdentifier}` });
      } else {
        current.answer(message.lockIdentifier, message.shouldStart);
      }
      break;
    case 'scene':
      sceneState = message.state;
      break;
    case 'panel':
      current.answerPanel(message.button, message.text);
      break;
    case 'begin_instance':
      // A new JavaScript instance loads the library, which makes its RNCWebViewModule (`init`).
      javaScriptInstance += 1;
      break;
    case 'invalidate_module':
      // RNCWebViewModule `invalidate` of instance `message.instance`: that JavaScript went away
      // and answers nothing it was asked; it may run once the next instance's view asks.
      current?.cancelOpenDecisions(
        'RNCWebViewDecisionManager cancelDecisionsOfInstance (invalidate)',
        message.instance,
      );
      break;
    case 'network_process_ended':
      current.downloads.networkProcessEnded();
      break;
    case 'hold_download_finish':
      current.downloads.holdFinishes = true;
      break;
    case 'delay_destination_question':
      current.downloads.delayQuestions = true;
      break;
    case 'terminate_web_process':
      current.view.terminate_web_process();
      break;
    case 'evaluate':
      // The body of an async function in the page's main frame: it may await.
      current.view.call_async_javascript_function(
        message.script,
        -1,
        null,
        null,
        null,
        null,
        (view, result) => {
          try {
            const value = view.call_async_javascript_function_finish(result);
            send({ type: 'reply', id: message.id, value: JSON.parse(value.to_json(0) ?? 'null') });
          } catch (error) {
            send({ type: 'reply', id: message.id, error: String(error.message ?? error) });
          }
        },
      );
      return;
    case 'cookies':
      current.cookies(message.url, (value, error) =>
        send({ type: 'reply', id: message.id, ...(error ? { error } : { value }) }),
      );
      return;
    case 'pull_to_refresh':
      current.pullToRefresh();
      break;
    case 'tap':
      current.tapOnce(message.x, message.y, (value) =>
        send({ type: 'reply', id: message.id, value }),
      );
      return;
    case 'state':
      break;
    default:
      send({ type: 'warning', message: `Unknown message ${message.type}` });
  }
  if (message.id !== undefined) {
    send({ type: 'reply', id: message.id, value: current?.state() ?? null });
  }
}

const input = new Gio.UnixInputStream({ fd: 0, close_fd: false });
const decoder = new TextDecoder();
const loop = new GLib.MainLoop(null, false);
let unread = new Uint8Array(0);

// Every message that came in one read is handled before WebKit gets a turn, as commands that
// reach a view's main queue together run back to back.
function readNext() {
  input.read_bytes_async(1 << 16, GLib.PRIORITY_DEFAULT, null, (stream, result) => {
    const bytes = stream.read_bytes_finish(result);
    if (bytes.get_size() === 0) {
      // The test process went away: end with it.
      loop.quit();
      return;
    }
    const chunk = bytes.toArray();
    const joined = new Uint8Array(unread.length + chunk.length);
    joined.set(unread);
    joined.set(chunk, unread.length);
    // Only whole lines are decoded, so that no character is split between reads.
    const end = joined.lastIndexOf(0x0a) + 1;
    unread = joined.slice(end);
    const lines = decoder.decode(joined.subarray(0, end)).split('\n').slice(0, -1);
    for (const line of lines) {
      try {
        handle(JSON.parse(line));
      } catch (error) {
        send({ type: 'warning', message: `${error}\n${error.stack}` });
      }
    }
    readNext();
  });
}

readNext();
loop.run();
