/* global imports */
// gjs's module system hands bridge.js a module's top-level `var` and function names: those are
// what it imports from here.
// The patched library's RNCWebViewDownloads.m (WKDownloadDelegate), played on WebKitGTK's own
// downloads (WebKit2.Download), which run in the web view's network session as WKDownload does:
// its cookie store, the page's request, WebKit's redirect rules. docs/engine-suite.md maps each
// native branch to the GTK signal that plays it. Loaded by bridge.js (gjs).
const { Gio, GLib, WebKit2 } = imports.gi;

/** The longest a progress report waits (RNCWebViewDownloads' ProgressInterval). */
const progressIntervalMs = 100;

const fallbackFileName = 'download';

/**
 * `+isFileResponse:`: a response that becomes a file, HTTP or not: sent as an attachment, or of
 * a type WebKit cannot show. Header names and the disposition type are case-insensitive.
 */
// eslint-disable-next-line no-unused-vars -- imported by bridge.js
function isFileResponse(decision) {
  if (!decision.is_mime_type_supported()) {
    return true;
  }
  const disposition = decision.get_response().get_http_headers()?.get_one('Content-Disposition');
  return (disposition ?? '').split(';')[0].trim().toLowerCase() === 'attachment';
}

/**
 * WebKitGTK's navigation action has no `shouldPerformDownload`: a script in every frame tells
 * the bridge, before WebKit asks about the navigation, that the link the customer activated has
 * a `download` attribute (as WebKit's own `shouldPerformDownload` says on iOS).
 */
// eslint-disable-next-line no-var, no-unused-vars -- imported by bridge.js
var downloadLinkScript = `document.addEventListener('click', (event) => {
  const link = event.target.closest && event.target.closest('a[download]');
  if (link) window.webkit.messageHandlers.bridgeDownloadLink.postMessage(link.href);
}, true);`;

/**
 * NSURLResponse's `suggestedFilename`: the `Content-Disposition` name, else the address's last
 * path component; WebKitGTK's decide-destination may give
 * none.
 */
function suggestedFilename(response) {
  const fromHeader = response.get_suggested_filename();
  if (fromHeader) {
    return fromHeader;
  }
  const path = GLib.Uri.parse(response.get_uri(), GLib.UriFlags.NONE).get_path();
  return decodeURIComponent(path.split('/').pop() ?? '') || 'Unknown';
}

/** `RNCWebViewDownloadFileName`: one plain path component, else a fixed name. */
function plainFileName(name) {
  if (
    typeof name !== 'string' ||
    name === '' ||
    name === '.' ||
    name === '..' ||
    name.includes('/') ||
    name.includes('\0')
  ) {
    return fallbackFileName;
  }
  return name;
}

/**
 * NSURLResponse's `expectedContentLength`: the `Content-Length`, -1 when the response has none.
 * GTK's `get_content_length` says 0 for both an empty and an unknown body.
 */
function expectedBytes(response) {
  const headers = response.get_http_headers();
  if (headers === null) {
    return response.get_content_length() || -1;
  }
  return headers.get_one('Content-Length') === null ? -1 : response.get_content_length();
}

/** The NSError a WKDownload fails with on iOS, for the GError GTK's download fails with. */
function downloadError(error, iosError) {
  if (error.matches(WebKit2.DownloadError, WebKit2.DownloadError.CANCELLED_BY_USER)) {
    return { domain: 'NSURLErrorDomain', code: -999, description: error.message };
  }
  if (error.matches(WebKit2.DownloadError, WebKit2.DownloadError.DESTINATION)) {
    // NSFileWriteUnknownError: WebKit could not write where it was told to.
    return { domain: 'NSCocoaErrorDomain', code: 512, description: error.message };
  }
  if (error.matches(WebKit2.DownloadError, WebKit2.DownloadError.NETWORK)) {
    // GTK wraps every network fault in one code; on iOS a connection that broke off while the
    // body came is NSURLErrorNetworkConnectionLost.
    return { domain: 'NSURLErrorDomain', code: -1005, description: error.message };
  }
  return iosError(error);
}

/** The NSError of a download cancelled by the app (`RNCWebViewCancelledError`). */
const cancelledError = { domain: 'NSURLErrorDomain', code: -999, description: 'cancelled' };

const destinationSelector =
  'download:decideDestinationUsingResponse:suggestedFilename:completionHandler:';

/**
 * One web view's downloads, as RNCWebViewDownloads keeps them: by an id of their own, each
 * holding WebKit's destination question (decide-destination, answered later, as GTK allows since
 * 2.40) until the app answers with `accept` or `cancel`. WebKit's handler for the question is a
 * `CompletionHandler` (bridge_handlers.js): one let go uncalled, or called twice, ends the run.
 */
// eslint-disable-next-line no-var, no-unused-vars -- imported by bridge.js
var WebKitDownloads = class WebKitDownloads {
  constructor({ context, handlers, cachesDir, listening, emit, send, iosError }) {
    this.handlers = handlers;
    this.cachesDir = cachesDir;
    this.listening = listening;
    this.emitEvent = emit;
    this.send = send;
    this.iosError = iosError;
    this.downloads = new Map();
    /** Navigations the bridge turned into downloads, until GTK starts them. */
    this.expected = [];
    /** Download links the customer activated, by address (the script above). */
    this.downloadLinks = [];
    /**
     * Test hooks for what WebKit can have on its way to the native half as the app cancels (see
     * `cancelEntry`): a finish, and a destination question, that cross the cancel.
     */
    this.holdFinishes = false;
    this.delayQuestions = false;
    context.connect('download-started', (_context, download) => this.started(download));
  }

  trace(what, details = {}) {
    this.send({ type: 'trace', what: `download ${what}`, ...details });
  }

  /** `decidePolicyForNavigationAction`: is this navigation a link with a download attribute? */
  isDownloadLink(url) {
    const index = this.downloadLinks.indexOf(url);
    if (index < 0) {
      return false;
    }
    this.downloadLinks.splice(index, 1);
    return true;
  }

  /**
   * `WKNavigationActionPolicyDownload` / `WKNavigationResponsePolicyDownload` through the
   * navigation's handler, then `didBecomeDownload`, which GTK reports as the context's
   * `download-started`.
   */
  download(decisionHandler, uri, forMainFrame, by) {
    this.expected.push({ uri, forMainFrame });
    decisionHandler.call('download', by);
  }

  // `webView:navigationResponse:didBecomeDownload:` and `navigationAction:didBecomeDownload:`
  started(download) {
    const uri = download.get_request().get_uri();
    let index = this.expected.findIndex((expected) => expected.uri === uri);
    if (index < 0) {
      // A navigation that redirected before it became a download asks with its first address.
      index = this.expected.length > 0 ? 0 : -1;
    }
    if (index < 0) {
      this.send({ type: 'warning', message: `A download the bridge did not start: ${uri}` });
      download.cancel();
      return;
    }
    const [{ forMainFrame }] = this.expected.splice(index, 1);
    const downloadId = GLib.uuid_string_random().toUpperCase();
    const entry = {
      download,
      forMainFrame,
      mimeType: '',
      /** WebKit's destination handler while the native half holds it. */
      destination: null,
      folder: null,
      file: null,
      timer: 0,
      reportedBytes: 0,
      cancelled: false,
      failed: false,
      /** A destination question WebKit asked that has not reached the native half yet. */
      questionOnItsWay: null,
      /** A finish WebKit reported that has not reached the native half yet. */
      finishOnItsWay: false,
      networkProcessEnded: false,
      gtkCancelled: false,
    };
    this.downloads.set(downloadId, entry);
    this.trace('started', { uri });
    download.connect('decide-destination', (_download, suggested) =>
      this.destinationAsked(downloadId, suggested),
    );
    download.connect('created-destination', (_download, destination) =>
      this.trace('created-destination', { destination }),
    );
    download.connect('failed', (_download, error) => {
      this.trace('failed', { message: error.message });
      entry.failed = true;
      if (entry.cancelled) {
        // DownloadProxy reports no failure once cancelled; GTK's failure (CANCELLED_BY_USER,
        // also for a finish that crossed the cancel) is the cancel's completion.
        this.cancelCompleted(downloadId);
        return;
      }
      this.fail(
        downloadId,
        downloadError(error, this.iosError),
        'download:didFailWithError:resumeData:',
      );
    });
    download.connect('finished', () => {
      this.trace('finished');
      if (entry.failed) {
        return;
      }
      if (this.holdFinishes && !entry.cancelled) {
        entry.finishOnItsWay = true;
        this.trace('finish on its way');
        return;
      }
      this.finish(downloadId);
    });
  }

  /**
   * GTK's decide-destination: WebKit asks where the file goes, with a handler. It returns true
   * to hold the question until set_destination or cancel; GTK asks nothing once cancelled.
   */
  destinationAsked(downloadId, suggested) {
    const entry = this.downloads.get(downloadId);
    if (entry === undefined) {
      return false;
    }
    const handler = this.handlers.ask(destinationSelector, downloadId, (destination) => {
      if (entry.networkProcessEnded || (destination === null && entry.gtkCancelled)) {
        // Nothing left to answer on GTK's side: its download has no network process, or was
        // cancelled already (GTK ends in a crash if told to cancel it again).
      } else if (destination === null) {
        // Without a destination WebKit cancels the download (WKDownload.mm: an empty path).
        entry.download.cancel();
      } else {
        entry.download.set_destination(GLib.filename_to_uri(destination, null));
      }
    });
    if (this.delayQuestions) {
      entry.questionOnItsWay = { handler, suggested };
      this.trace('question on its way');
      return true;
    }
    this.decideDestination(downloadId, handler, suggested);
    return true;
  }

  // `download:decideDestinationUsingResponse:suggestedFilename:completionHandler:`
  decideDestination(downloadId, handler, suggested) {
    const entry = this.downloads.get(downloadId);
    if (entry === undefined || entry.cancelled) {
      // A question that came after the cancel: nobody would answer one kept.
      handler.call(null, 'decideDestination (a cancelled download)');
      return;
    }
    entry.destination = handler;
    const response = entry.download.get_response();
    if (!this.listening()) {
      // The emitter answers that JavaScript stopped listening: the question is answered nil
      // (`forget:`), and nothing is reported.
      this.forget(downloadId, entry, 'decideDestination (JavaScript not listening)');
      return;
    }
    entry.mimeType = response.get_mime_type() ?? '';
    this.emitEvent('onDownloadStart', {
      downloadId,
      url: response.get_uri() ?? entry.download.get_request().get_uri() ?? '',
      suggestedFilename: suggested || suggestedFilename(response),
      mimeType: entry.mimeType,
      expectedBytes: expectedBytes(response),
      isTopFrame: entry.forMainFrame,
    });
  }

  // `acceptDownload:fileName:`
  accept(downloadId, fileName) {
    const entry = this.downloads.get(downloadId);
    if (entry === undefined || entry.destination === null) {
      this.send({ type: 'warning', message: `No download waits for a destination: ${downloadId}` });
      return;
    }
    // A new, empty folder for each file, so that no download lands on another's file.
    const folder = GLib.build_filenamev([this.cachesDir, 'downloads', GLib.uuid_string_random()]);
    if (GLib.mkdir_with_parents(folder, 0o700) !== 0) {
      this.fail(
        downloadId,
        {
          domain: 'NSCocoaErrorDomain',
          code: 512,
          description: `The folder ${folder} could not be made`,
        },
        'acceptDownload:fileName: (no folder)',
      );
      return;
    }
    entry.folder = folder;
    entry.file = GLib.build_filenamev([folder, plainFileName(fileName)]);
    this.answerDestination(entry, entry.file, 'acceptDownload:fileName:');
    this.reportProgress(downloadId, entry);
  }

  // `cancelDownload:`
  cancel(downloadId) {
    const entry = this.downloads.get(downloadId);
    if (entry === undefined) {
      this.send({ type: 'warning', message: `No download to cancel: ${downloadId}` });
      return;
    }
    this.cancelEntry(downloadId, entry, 'cancelDownload:');
  }

  // `cancelAll`: the web view goes away.
  cancelAll() {
    for (const [downloadId, entry] of [...this.downloads]) {
      this.cancelEntry(downloadId, entry, 'cancelAll');
    }
  }

  /**
   * `cancel:`. A question still held is answered nil (`fail:`) and the failure reported at once.
   * Otherwise WKDownload's `cancel:` goes to the network process; DownloadProxy still hands on
   * what was on its way, before the cancel's completion, its last word: a destination question
   * (it asks without a look at its cancelled flag) and a finish (reported before it looks at the
   * flag). GTK plays the completion with its `failed` (CANCELLED_BY_USER), except for a download
   * it had finished already, whose completion comes at once.
   */
  cancelEntry(downloadId, entry, by) {
    if (entry.cancelled) {
      return;
    }
    entry.cancelled = true;
    if (entry.destination !== null) {
      this.fail(downloadId, cancelledError, by);
      return;
    }
    if (!entry.finishOnItsWay) {
      // GTK ends in a crash if told to cancel a download it finished.
      entry.download.cancel();
    }
    entry.gtkCancelled = true;
    const question = entry.questionOnItsWay;
    if (question !== null) {
      entry.questionOnItsWay = null;
      this.decideDestination(downloadId, question.handler, question.suggested);
    }
    if (entry.finishOnItsWay) {
      entry.finishOnItsWay = false;
      this.finish(downloadId);
      this.cancelCompleted(downloadId);
    }
  }

  /**
   * WKDownload.mm's `processDidCrash`: each download the network process carried fails with
   * NSURLErrorNetworkConnectionLost, whatever the native half still holds of it. WebKitGTK
   * reports nothing of such a download, so the bridge plays it when told the process ended.
   */
  networkProcessEnded() {
    for (const [downloadId, entry] of [...this.downloads]) {
      entry.networkProcessEnded = true;
      this.fail(
        downloadId,
        {
          domain: 'NSURLErrorDomain',
          code: -1005,
          description: 'The network connection was lost.',
        },
        'download:didFailWithError:resumeData: (the network process ended)',
      );
    }
  }

  /** The completion of WKDownload's `cancel:`. */
  cancelCompleted(downloadId) {
    this.fail(downloadId, cancelledError, 'cancel: (its completion)');
  }

  // `downloadDidFinish:`
  finish(downloadId) {
    const entry = this.downloads.get(downloadId);
    if (entry === undefined) {
      return;
    }
    if (entry.cancelled) {
      // Complete before the cancel reached the network process: nobody wants the file.
      this.fail(downloadId, cancelledError, 'downloadDidFinish: (a cancelled download)');
      return;
    }
    this.forget(downloadId, entry, 'downloadDidFinish:');
    this.emitEvent('onDownloadFinish', {
      downloadId,
      fileUri: entry.file === null ? '' : GLib.filename_to_uri(entry.file, null),
      mimeType: entry.mimeType,
    });
  }

  // `fail:error:`: reported once; no file is left behind.
  fail(downloadId, { domain, code, description }, by) {
    const entry = this.downloads.get(downloadId);
    if (entry === undefined) {
      return;
    }
    this.forget(downloadId, entry, by);
    if (entry.folder !== null) {
      removeFolder(entry.folder);
    }
    this.emitEvent('onDownloadFail', {
      downloadId,
      domain,
      code,
      description,
      cancelled: entry.cancelled,
    });
  }

  /**
   * `forget:`: the entry goes, and with it the handler it holds (ARC lets go of the block),
   * answered nil first if it is still held.
   */
  forget(downloadId, entry, by) {
    this.answerDestination(entry, null, by);
    entry.destination?.release(by);
    if (entry.timer !== 0) {
      GLib.source_remove(entry.timer);
      entry.timer = 0;
    }
    this.downloads.delete(downloadId);
  }

  /** `answerDestinationOf:with:`: WebKit's handler, called once and let go as it is called. */
  answerDestination(entry, destination, by) {
    const handler = entry.destination;
    if (handler === null) {
      return;
    }
    entry.destination = null;
    handler.call(destination, by);
  }

  // `reportProgressOf:`: WebKit's count of bytes, read every interval, reported when it moved.
  reportProgress(downloadId, entry) {
    entry.timer = GLib.timeout_add(GLib.PRIORITY_DEFAULT, progressIntervalMs, () => {
      const received = entry.download.get_received_data_length();
      if (received !== entry.reportedBytes) {
        entry.reportedBytes = received;
        this.emitEvent('onDownloadProgress', {
          downloadId,
          receivedBytes: received,
          expectedBytes: expectedBytes(entry.download.get_response()),
        });
      }
      return GLib.SOURCE_CONTINUE;
    });
  }

  /** For the tests' assertions: downloads under way, and navigations not yet started. */
  state() {
    return { downloads: [...this.downloads.keys()], expected: this.expected.length };
  }
};

/** `removeItemAtURL:`: the download's folder and whatever WebKit left in it. */
function removeFolder(folder) {
  const dir = Gio.File.new_for_path(folder);
  const children = dir.enumerate_children('standard::name', Gio.FileQueryInfoFlags.NONE, null);
  for (let info = children.next_file(null); info !== null; info = children.next_file(null)) {
    dir.get_child(info.get_name()).delete(null);
  }
  children.close(null);
  dir.delete(null);
}
