import { startUrl } from '../../src/web_screen/web_screen_ui';
import { linkingCalls } from '../native/linking_native_module';
import { nativeWebViewProps } from '../native/web_view_native_component';
import { browserOpens } from '../native/web_browser_native_module';
import { decisionFor, nativeWebView, webKit } from '../support/native_web_view';
import { captureUnhandledErrors, renderApp, settle } from '../support/screen';
import { portalHost, portalParentDomain, portalUrl } from '../support/portal';

const portal = (path: string) => new URL(path, startUrl).href;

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
    { target: 'data:application/pdf;base64,JVBERi0=', shown: 'web view' },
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

    expect(nativeWebView().props.source).toEqual(shown === 'web view' ? { uri: target } : source);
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
    // The new source makes the native side load it, and WebKit asks before it does.
    const lock = webKit.request({ url: target, navigationType: 'other' });
    await settle();

    expect(consoleLines).toEqual([[target]]);
    expect(decisionFor(lock)).toBe(true);
  });
});
