import { downloadScript } from '../../src/platform/web_view/page_downloads';
import { startUrl } from '../../src/web_screen/web_screen_ui';
import { commands } from '../native/native_commands';
import { linkingCalls } from '../native/linking_native_module';
import { nativeWebViewProps } from '../native/web_view_native_component';
import { browserOpens } from '../native/web_browser_native_module';
import { sharedContents, shareRequests, shareSheet } from '../native/sharing_native_module';
import { decisionFor, nativeWebView, webKit } from '../support/native_web_view';
import { captureUnhandledErrors, renderApp, settle } from '../support/screen';
import { portalHost, portalParentDomain, portalUrl } from '../support/portal';

const portal = (path: string) => new URL(path, startUrl).href;
const blobUrl = `blob:${new URL(startUrl).origin}/5f0c3a3e-1b1d-4c0e-9d51-3b6f1f2a7e10`;

type FakeLink = {
  href: string;
  download?: string;
  hidden?: boolean;
  click(): void;
  remove(): void;
};

/** Runs a script the app injects against a page's document that records its links' clicks. */
function runInPage(script: string, pageLinks: { href: string; download: string }[] = []) {
  const clicks: { href: string; download?: string; inDocument: boolean }[] = [];
  const inDocument = new Set<FakeLink>();
  const document = {
    querySelectorAll(selector: string) {
      expect(selector).toBe('a[download]');
      return pageLinks;
    },
    createElement(tag: string): FakeLink {
      expect(tag).toBe('a');
      const link: FakeLink = {
        href: '',
        click: () =>
          clicks.push({
            href: link.href,
            download: link.download,
            inDocument: inDocument.has(link),
          }),
        remove: () => inDocument.delete(link),
      };
      return link;
    },
    documentElement: { appendChild: (link: FakeLink) => inDocument.add(link) },
  };
  new Function('document', script)(document);
  return { clicks, leftInDocument: inDocument.size };
}

describe('a window the page opens', () => {
  let consoleLines: unknown[][];
  beforeEach(() => {
    consoleLines = [];
    jest.spyOn(console, 'log').mockImplementation((...line) => consoleLines.push(line));
  });

  it('is asked of the app, not loaded by the library into the portal view', () => {
    renderApp();

    expect(nativeWebViewProps.at(-1)?.hasOnOpenWindowEvent).toBe(true);
  });

  it.each([
    { target: portal('insurance'), shown: 'web view' },
    { target: portalUrl('en_US/stores').toUpperCase(), shown: 'web view' },
    // The page's own document: only the page's content process holds its blob, so the page
    // downloads it itself.
    { target: blobUrl, shown: 'file' },
    { target: blobUrl.replace(/^blob/, 'BLOB'), shown: 'file' },
    // WebKit refuses a page's move of its main frame to a data: document.
    { target: 'data:application/pdf;base64,JVBERi0=', shown: 'nothing' },
    { target: 'data:text/html,<p>made', shown: 'nothing' },
    { target: 'https://claims.insurer.example/start', shown: 'browser' },
    { target: 'http://maps.example.com/?q=pharmacy', shown: 'browser' },
    // Other hosts of the same name are other sites.
    { target: `https://${portalParentDomain}/`, shown: 'browser' },
    { target: `https://${portalHost}.example.net/`, shown: 'browser' },
    { target: 'tel:+15550100', shown: 'system' },
    { target: 'maps:?q=pharmacy&near=Zurich', shown: 'system' },
    // window.open() with no address, a blank window, a scheme the link routing drops.
    { target: '', shown: 'nothing' },
    { target: 'about:blank', shown: 'nothing' },
    { target: 'itms-apps://apps.apple.com/app/id1', shown: 'nothing' },
  ])('$target: $shown', async ({ target, shown }) => {
    const reported = captureUnhandledErrors();
    renderApp();
    const source = nativeWebView().props.source;

    webKit.openWindow(target);
    await settle();

    // No address without a host ever becomes the source: the library would hand it to its file
    // loader, which raises for anything but a file URL.
    expect(nativeWebView().props.source).toEqual(source);
    expect(commands).toEqual(
      shown === 'web view'
        ? [{ command: 'loadUrl', args: [target] }]
        : shown === 'file'
          ? [{ command: 'injectJavaScript', args: [downloadScript(target)] }]
          : [],
    );
    expect(browserOpens).toEqual(shown === 'browser' ? [target] : []);
    expect(linkingCalls).toEqual(shown === 'system' ? [{ method: 'openURL', url: target }] : []);
    expect(reported).toEqual([]);
  });

  it("loads a portal page through the controller, so WebKit's request for it is logged", async () => {
    const { state } = renderApp();
    const loadUrl = jest.spyOn(state.webViewController!, 'loadUrl');
    const target = portal('insurance?card=1');

    webKit.openWindow(target);
    await settle();
    expect(loadUrl).toHaveBeenCalledWith(target);
    // The loadUrl command makes the native side load it, and WebKit asks before it does.
    const lock = webKit.request({ url: target, navigationType: 'other' });
    await settle();

    expect(consoleLines).toEqual([[target]]);
    expect(decisionFor(lock)).toBe(true);
  });

  it('loads the same portal page again each time the customer opens it', async () => {
    renderApp();
    const target = portal('orders');

    webKit.openWindow(target);
    webKit.openWindow(target);
    webKit.openWindow(startUrl);
    await settle();

    // The address given last, and the start page the view shows, load again too.
    expect(commands).toEqual([
      { command: 'loadUrl', args: [target] },
      { command: 'loadUrl', args: [target] },
      { command: 'loadUrl', args: [startUrl] },
    ]);
  });
});

describe('a window on a blob: document the page made', () => {
  let logged: unknown[][];
  const consoleLines = () => logged;
  beforeEach(() => {
    logged = [];
    jest.spyOn(console, 'log').mockImplementation((...line) => logged.push(line));
  });

  it.each([
    blobUrl,
    // Quotes and a line break in the address stay inside the script's string.
    `blob:${new URL(startUrl).origin}/a"b'c\n</script>`,
  ])('has the page click a download link to it, once, and leave nothing behind: %s', (target) => {
    expect(runInPage(downloadScript(target))).toEqual({
      clicks: [{ href: target, download: '', inDocument: true }],
      leftInDocument: 0,
    });
  });

  it.each([
    // The page's own download link to it, which the customer tapped: its name is kept.
    { links: [{ href: blobUrl, download: 'prescription.txt' }], name: 'prescription.txt' },
    {
      links: [
        { href: `${blobUrl}0`, download: 'other.txt' },
        { href: blobUrl, download: 'prescription.txt' },
      ],
      name: 'prescription.txt',
    },
    // A download link to another document names nothing.
    { links: [{ href: `${blobUrl}0`, download: 'other.txt' }], name: '' },
  ])('names the file as the page’s own download link to it does: $name', ({ links, name }) => {
    expect(runInPage(downloadScript(blobUrl), links).clicks).toEqual([
      { href: blobUrl, download: name, inDocument: true },
    ]);
  });

  it('arrives as a file in the share sheet, named by its type, and the start page stays', async () => {
    const reported = captureUnhandledErrors();
    shareSheet.closed = async () => {};
    renderApp();
    webKit.loadFinish({ url: startUrl });
    const source = nativeWebView().props.source;

    webKit.openWindow(blobUrl);
    await settle();
    // WebKit asks about the link's click (a tap, in the main frame) and makes a download of it:
    // no page load starts. It has no name of its own: the address's last part, no extension.
    const lock = webKit.request({ url: blobUrl, navigationType: 'click', isTopFrame: true });
    await settle();
    expect(decisionFor(lock)).toBe(true);
    const id = webKit.downloadStart(blobUrl, {
      suggestedFilename: '5f0c3a3e-1b1d-4c0e-9d51-3b6f1f2a7e10',
      mimeType: 'application/pdf',
      isTopFrame: true,
    });
    const name = '5f0c3a3e-1b1d-4c0e-9d51-3b6f1f2a7e10.pdf';
    webKit.downloadFinish(id, '%PDF-1.7\n', 'application/pdf');
    await settle();

    expect(commands).toEqual([
      { command: 'injectJavaScript', args: [downloadScript(blobUrl)] },
      { command: 'acceptDownload', args: [id, name] },
    ]);
    expect(shareRequests.map((request) => request.options.dialogTitle)).toEqual([name]);
    expect(sharedContents).toEqual(['%PDF-1.7\n']);
    expect(nativeWebView().props.source).toEqual(source);
    // Not asked of the screen, so not logged, as for the page's own blob links.
    expect(consoleLines()).toEqual([]);
    expect(reported).toEqual([]);
  });
});
