/*
 * Plays links that the system hands to the app while it is already running, and checks what the
 * app then asks of the native web view. A test renders the app, lets it settle, hands over a link
 * through `openApp` and compares the recorded native commands with the loads expected. The
 * `webKit` helper fires the web view's events by hand, so a page load gets only as far as a test
 * drives it. Portal links must end as a `loadUrl` command, while other links must leave the
 * commands, the source, the browser, the log and the error reports untouched.
 */
import { fireEvent } from '@testing-library/react-native';

import { startUrl } from '../../src/web_screen/web_screen_ui';
import { commands } from '../native/native_commands';
import { linkingCalls } from '../native/linking_native_module';
import { browserOpens } from '../native/web_browser_native_module';
import { handOverLink } from '../support/handed_over';
import { decisionFor, nativeWebView, webKit } from '../support/native_web_view';
import { portalHost, portalParentDomain, portalUrl } from '../support/portal';
import { renderAppTappedTo } from '../support/tapped_to';
import { backButton, captureUnhandledErrors, isShown, renderApp, settle } from '../support/screen';

let consoleLines: unknown[][];
beforeEach(() => {
  // The spy below reads this variable on each call, so a new array here starts every test with an
  // empty log.
  consoleLines = [];
  jest.spyOn(console, 'log').mockImplementation((...line) => consoleLines.push(line));
});

/** The system hands the running app a link. */
async function openApp(link: string) {
  await handOverLink(link);
  // What the app does with the link may finish after the hand-over, so assertions wait for the
  // settle.
  await settle();
}

describe('a link to a portal page that opens the running app', () => {
  it('loads in the web view, is asked about and logged, and back returns to the page before', async () => {
    const reported = captureUnhandledErrors();
    const { state } = renderAppTappedTo('en_US/pharmacy/orders');
    await settle();
    // Drops whatever starting up has logged, so that the comparison further down sees the link's
    // line alone.
    consoleLines.length = 0;
    const source = nativeWebView().props.source;
    const link = portalUrl('en_US/pharmacy/orders/42');

    await openApp(link);

    // Through the controller's load command, never as a new source (the view would not load a
    // source equal to one it had).
    expect(commands).toEqual([{ command: 'loadUrl', args: [link] }]);
    expect(nativeWebView().props.source).toEqual(source);
    // A load the web view begins itself: its progress first, then WebKit asks about it.
    webKit.progress({ url: portalUrl('en_US/pharmacy/orders'), loading: true, progress: 0.1 });
    // The returned value stands for this one request; `decisionFor` uses it after the settle to
    // look up the app's answer.
    const lock = webKit.request({ url: link, navigationType: 'other', canGoBack: true });
    await settle();
    expect(consoleLines).toEqual([[link]]);
    expect(decisionFor(lock)).toBe(true);
    expect(backButton()).not.toBeNull();
    webKit.loadStart({ url: link, canGoBack: true, loading: true });
    // Index 0 is the spinner's place, so a load start covers the page that was showing until the
    // finish event.
    expect(state.stackIndex).toBe(0);
    webKit.loadFinish({ url: link, canGoBack: true });
    expect(isShown(nativeWebView())).toBe(true);

    fireEvent.press(backButton()!);
    await settle();
    // Back goes through the web view's own history: a second `loadUrl` here would mean the earlier
    // page was loaded anew.
    expect(commands.map((c) => c.command)).toEqual(['loadUrl', 'goBack']);
    expect(reported).toEqual([]);
  });

  it.each([
    { link: portalUrl('en_US/pharmacy/orders/42?ref=sms#status'), loads: null },
    // The host as the system may spell it; the address that loads is the normalised one.
    {
      link: `HTTPS://${portalHost.toUpperCase()}/en_US/pharmacy/stores`,
      loads: portalUrl('en_US/pharmacy/stores'),
    },
    { link: `https://${portalHost}:443/en_US/pharmacy/`, loads: startUrl },
    // The start page, which shows already: it loads again, as a tapped link to it would.
    { link: startUrl, loads: null },
  ])('$link loads at once', async ({ link, loads }) => {
    renderAppTappedTo('en_US/pharmacy/orders');
    await settle();

    await openApp(link);

    // A null `loads` means the address must pass through unchanged, query and fragment included.
    // The other rows name the normalised form: with `:443` dropped, the third link equals
    // `startUrl`.
    expect(commands).toEqual([{ command: 'loadUrl', args: [loads ?? link] }]);
  });

  it('loads while a page is still loading, without waiting for it', async () => {
    const reported = captureUnhandledErrors();
    const { state } = renderApp();
    webKit.progress({ url: '', loading: true, progress: 0.1 });
    webKit.request({ url: startUrl, navigationType: 'other', loading: true });
    await settle();
    // The start page's load is left open here, with no finish event before the link comes.
    webKit.loadStart({ url: startUrl, loading: true });
    expect(state.stackIndex).toBe(0);
    const link = portalUrl('en_US/pharmacy/account');

    await openApp(link);

    expect(commands).toEqual([{ command: 'loadUrl', args: [link] }]);
    // The spinner stays until a page has finished.
    expect(state.stackIndex).toBe(0);
    expect(reported).toEqual([]);
  });

  it('loads each link that comes, in order', async () => {
    renderAppTappedTo('en_US/pharmacy/orders');
    await settle();
    const links = [portalUrl('en_US/pharmacy/orders/42'), portalUrl('en_US/pharmacy/orders/43')];

    // The first page gets no load events in between, yet the second link still loads: only a
    // repeat of the same address is held back.
    for (const link of links) await openApp(link);

    expect(commands).toEqual(links.map((link) => ({ command: 'loadUrl', args: [link] })));
  });

  it('handed over twice while its page loads, loads once; once that page loaded, loads again', async () => {
    renderAppTappedTo('en_US/pharmacy/orders');
    await settle();
    const link = portalUrl('en_US/pharmacy/orders/42');
    const load = { command: 'loadUrl', args: [link] };

    await openApp(link);
    // The same page however the system spells it.
    await openApp(link.replace(portalHost, portalHost.toUpperCase()));
    // Two hand-overs, one command: the upper-case host is normalised before the link is compared
    // with the one loading.
    expect(commands).toEqual([load]);

    webKit.progress({ url: portalUrl('en_US/pharmacy/orders'), loading: true, progress: 0.1 });
    webKit.request({ url: link, navigationType: 'other', canGoBack: true });
    webKit.loadStart({ url: link, canGoBack: true, loading: true });
    // The finish ends the time in which the same link counts as a repeat, so the third hand-over
    // brings the second command.
    webKit.loadFinish({ url: link, canGoBack: true });
    await settle();
    await openApp(link);

    expect(commands).toEqual([load, load]);
  });
});

describe('a link that is not a portal page', () => {
  // Several rows contain the portal's host without being on it, such as `.example.net` appended to
  // it or the host as a path. A prefix or substring check would let them through; the whole host,
  // scheme and port have to match.
  it.each([
    // Other hosts, however close to the portal's.
    `https://${portalParentDomain}/en_US/pharmacy/orders`,
    `https://${portalHost}.example.net/en_US/pharmacy/`,
    `https://claims.insurer.example/${portalHost}/`,
    `https://${portalHost}:8443/en_US/pharmacy/`,
    // Not HTTPS.
    `http://${portalHost}/en_US/pharmacy/orders`,
    `ftp://${portalHost}/en_US/pharmacy/`,
    // The app's own schemes (the bundle identifier's, the development client's).
    'com.tallowbrook.myvelorisa://orders/42',
    `exp+my-velorisa://expo-development-client/?url=${encodeURIComponent(startUrl)}`,
    // A name and password before the portal's host.
    `https://customer:secret@${portalHost}/en_US/pharmacy/`,
    `https://${portalParentDomain}@claims.insurer.example/`,
    // Malformed.
    '',
    'not a link',
    'https://',
    'https://[::1/orders',
    `https://${portalHost}:99999/`,
  ])('%j is dropped: nothing loads, opens or is reported', async (link) => {
    const reported = captureUnhandledErrors();
    renderAppTappedTo('en_US/pharmacy/orders');
    await settle();
    consoleLines.length = 0;
    const source = nativeWebView().props.source;

    await openApp(link);

    expect(commands).toEqual([]);
    // A page can reach the web view by a command or by a new source, so both are checked.
    expect(nativeWebView().props.source).toEqual(source);
    expect(browserOpens).toEqual([]);
    expect(linkingCalls).toEqual([]);
    expect(consoleLines).toEqual([]);
    expect(reported).toEqual([]);
  });
});
