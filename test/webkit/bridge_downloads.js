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

/**
 * One web view's downloads, as RNCWebViewDownloads keeps them: by an id of their own, each
 * holding WebKit's destination question (decide-destination, answered later, as GTK allows since
 * 2.40) until the app answers with `accept` or `cancel`.
 */
// eslint-disable-next-line no-var, no-unused-vars -- imported by bridge.js
var WebKitDownloads = class WebKitDownloads {
  constructor({ context, cachesDir, listening, emit, send, iosError }) {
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
   * `WKNavigationActionPolicyDownload` / `WKNavigationResponsePolicyDownload`, then
   * `didBecomeDownload`, which GTK reports as the context's `download-started`.
   */
  download(decision, uri, forMainFrame) {
    this.expected.push({ uri, forMainFrame });
    decision.download();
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
      held: false,
      folder: null,
      file: null,
      timer: 0,
      reportedBytes: 0,
      cancelled: false,
      failed: false,
    };
    this.downloads.set(downloadId, entry);
    this.trace('started', { uri });
    download.connect('decide-destination', (_download, suggested) =>
      this.decideDestination(downloadId, suggested),
    );
    download.connect('created-destination', (_download, destination) =>
      this.trace('created-destination', { destination }),
    );
    download.connect('failed', (_download, error) => {
      this.trace('failed', { message: error.message });
      entry.failed = true;
      this.fail(downloadId, downloadError(error, this.iosError));
    });
    download.connect('finished', () => {
      this.trace('finished');
      if (!entry.failed) {
        this.finish(downloadId);
      }
    });
  }

  // `download:decideDestinationUsingResponse:suggestedFilename:completionHandler:`; GTK's
  // decide-destination returns true to hold the question until set_destination or cancel.
  decideDestination(downloadId, suggested) {
    const entry = this.downloads.get(downloadId);
    if (entry === undefined) {
      return false;
    }
    const response = entry.download.get_response();
    if (!this.listening()) {
      // The emitter answers that JavaScript stopped listening: the destination is answered nil
      // (GTK: cancelled while held), and nothing is reported.
      this.forget(downloadId, entry);
      entry.download.cancel();
      return true;
    }
    entry.held = true;
    entry.mimeType = response.get_mime_type() ?? '';
    this.emitEvent('onDownloadStart', {
      downloadId,
      url: response.get_uri() ?? entry.download.get_request().get_uri() ?? '',
      suggestedFilename: suggested || suggestedFilename(response),
      mimeType: entry.mimeType,
      expectedBytes: expectedBytes(response),
      isTopFrame: entry.forMainFrame,
    });
    return true;
  }

  // `acceptDownload:fileName:`
  accept(downloadId, fileName) {
    const entry = this.downloads.get(downloadId);
    if (entry === undefined || !entry.held) {
      this.send({ type: 'warning', message: `No download waits for a destination: ${downloadId}` });
      return;
    }
    entry.held = false;
    // A new, empty folder for each file, so that no download lands on another's file.
    const folder = GLib.build_filenamev([this.cachesDir, 'downloads', GLib.uuid_string_random()]);
    if (GLib.mkdir_with_parents(folder, 0o700) !== 0) {
      entry.download.cancel();
      this.fail(downloadId, {
        domain: 'NSCocoaErrorDomain',
        code: 512,
        description: `The folder ${folder} could not be made`,
      });
      return;
    }
    entry.folder = folder;
    entry.file = GLib.build_filenamev([folder, plainFileName(fileName)]);
    entry.download.set_destination(GLib.filename_to_uri(entry.file, null));
    this.reportProgress(downloadId, entry);
  }

  // `cancelDownload:`
  cancel(downloadId) {
    const entry = this.downloads.get(downloadId);
    if (entry === undefined) {
      this.send({ type: 'warning', message: `No download to cancel: ${downloadId}` });
      return;
    }
    this.cancelEntry(downloadId, entry);
  }

  // `cancelAll`: the web view goes away.
  cancelAll() {
    for (const [downloadId, entry] of [...this.downloads]) {
      this.cancelEntry(downloadId, entry);
    }
  }

  // `cancel:`: before acceptance the question is answered nil (GTK: cancel while held) and the
  // failure reported at once; after it, the failure comes once WebKit has stopped (GTK's
  // `failed` with CANCELLED_BY_USER, played as WKDownload's cancel completion).
  cancelEntry(downloadId, entry) {
    entry.cancelled = true;
    if (entry.held) {
      entry.held = false;
      entry.download.cancel();
      this.fail(downloadId, { domain: 'NSURLErrorDomain', code: -999, description: 'cancelled' });
      return;
    }
    entry.download.cancel();
  }

  // `downloadDidFinish:`
  finish(downloadId) {
    const entry = this.downloads.get(downloadId);
    if (entry === undefined) {
      return;
    }
    this.forget(downloadId, entry);
    this.emitEvent('onDownloadFinish', {
      downloadId,
      fileUri: entry.file === null ? '' : GLib.filename_to_uri(entry.file, null),
      mimeType: entry.mimeType,
    });
  }

  // `fail:error:`: reported once; no file is left behind.
  fail(downloadId, { domain, code, description }) {
    const entry = this.downloads.get(downloadId);
    if (entry === undefined) {
      return;
    }
    this.forget(downloadId, entry);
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

  forget(downloadId, entry) {
    if (entry.timer !== 0) {
      GLib.source_remove(entry.timer);
      entry.timer = 0;
    }
    this.downloads.delete(downloadId);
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
