/*
 * Checks where a request ends up when it comes from an iframe, a new window or a link with another
 * scheme: in the web view, in the in-app browser, with the system or nowhere. A scenario taps a
 * link, waits for the event that shows the app was told of it, and only then reads WebKit's state.
 * That state, the requests asked about, the console lines and the two lists of opened addresses
 * are compared together, so an address that took two routes at once would show up.
 */
import { AppSession, portal, startUrl, engineForFile } from './session';
import { browserOpens } from '../native/web_browser_native_module';
import { openedBySystem } from '../native/linking_native_module';

const engine = engineForFile();
/**
 * Replaced before every test. Exact lists such as `[startUrl]` below count on a session that has
 * loaded nothing but the start page.
 */
let app: AppSession;

beforeEach(async () => {
  app = await AppSession.open(engine.current);
});

const shown = { page: true, spinner: false };
/**
 * A function because `engine.current` is to be read while a test runs, not when the module loads.
 */
const frame = (path: string) => engine.current.frame(path);
/** The menu frame's links, in the order the frame page lays them out. */
const menuLink = (index: number) => ({ iframe: '#menu', index });
/**
 * Links are picked by position alone: a link added to the frame page ahead of these shifts the
 * numbers after it.
 */
const menu = {
  next: menuLink(0),
  tel: menuLink(1),
  unknown: menuLink(2),
  auto: menuLink(3),
  autoTel: menuLink(4),
  autoUnknown: menuLink(5),
};

/**
 * Leaves the start page in the history and the frame's request as the last one asked about.
 * Waiting for the title `Menu` matters, since callers go on to tap links inside that frame.
 */
async function openFrames() {
  await app.started();
  await app.tapTo('#frames', portal('frames'));
  const state = await app.framePageLoaded('Menu');
  const frameRequest = app.requests().at(-1)!;
  expect(frameRequest).toMatchObject({ url: frame('menu'), isTopFrame: false });
  return state;
}

describe('iframes', () => {
  test('a page with a frame: the frame is asked about and logged, and starts no spinner', async () => {
    const state = await openFrames();
    // The frame's request came with history, so it brought the back button.
    app.expectSeen({ ...shown, back: true });
    app.expectConsole([startUrl, portal('frames'), frame('menu')]);
    // Only top-level loads report a start. The frame was asked about and logged, yet it is missing
    // here, so nothing would raise a spinner for it.
    expect(app.events.filter((e) => e.name === 'onLoadingStart').map((e) => e.body.url)).toEqual([
      startUrl,
      portal('frames'),
    ]);
    app.expectSound(state);
  });

  test.each([
    ['a tap in the frame', menu.next],
    ['the frame moving itself', menu.auto],
  ])('%s moves the frame only, with an entry in the history', async (_name, link) => {
    await openFrames();
    await app.tap('', link);
    await app.untilEvent('onShouldStartLoadWithRequest', frame('next'));
    const state = await app.framePageLoaded('Next');
    // The top document is still the frames page, so the title has to be read through the iframe
    // element. That works only while frame and page share an origin; otherwise `contentDocument`
    // is null.
    expect(await app.evaluate('return document.querySelector("#menu").contentDocument.title')).toBe(
      'Next',
    );
    // A frame's move adds a history entry under the top page's address. The page was at `frames`
    // with the start page behind it; now `frames` is both the current address and the last one to
    // go back to.
    expect(state).toMatchObject({ uri: portal('frames'), back: [startUrl, portal('frames')] });
    app.expectSeen({ ...shown, back: true });
    expect(app.requests().at(-1)).toMatchObject({ isTopFrame: false });
    expect(app.consoleLines.at(-1)).toBe(frame('next'));
    app.expectSound(state);
  });
});

describe('new windows', () => {
  test.each([
    ['a target=_blank link', '#blank'],
    ['window.open', '#open'],
  ])('%s to the portal loads in the web view and is logged', async (_name, selector) => {
    await app.started();
    await app.tap(selector);
    const opened = await app.untilEvent('onOpenWindow');
    expect(opened.body.targetUrl).toBe(portal('orders'));
    await app.untilEvent('onLoadingFinish', portal('orders'));
    const state = await app.settle();
    // The app loads it as a new source: WebKit asks about it as its own load, not a tap.
    expect(app.requests().at(-1)).toMatchObject({
      url: portal('orders'),
      navigationType: 'other',
      isTopFrame: true,
    });
    expect(browserOpens).toEqual([]);
    expect(state).toMatchObject({ uri: portal('orders'), back: [startUrl] });
    // The request for `orders` was made while the history was still empty, so the button is not up
    // yet, although the start page is now behind it.
    app.expectSeen({ ...shown, back: false });
    app.expectConsole([startUrl, portal('orders')]);
    app.expectSound(state);
  });

  test('a target=_blank link to another site opens the in-app browser; the page stays', async () => {
    await app.started();
    await app.tap('#blank-away');
    await app.untilEvent('onOpenWindow', 'https://insurer.example/cover');
    const state = await app.settle();
    expect(browserOpens).toEqual(['https://insurer.example/cover']);
    expect(openedBySystem()).toEqual([]);
    // The other site's address never became a request of the web view; it reached the app through
    // `onOpenWindow` alone.
    expect(app.requests().map((request) => request.url)).toEqual([startUrl]);
    expect(state).toMatchObject({ uri: startUrl, back: [] });
    app.expectSeen({ ...shown, back: false });
    app.expectConsole([startUrl]);
    app.expectSound(state);
  });

  test('window.open() with no address opens nothing, and the page gets null back', async () => {
    await app.started();
    await app.tap('#open-empty');
    // The event comes even without an address, so the checks below show that the app itself turns
    // it into no action.
    const opened = await app.untilEvent('onOpenWindow');
    const state = await app.settle();
    expect(opened.body.targetUrl).toBe('');
    expect(await app.evaluate('return document.querySelector("#opened").textContent')).toBe('null');
    expect(browserOpens).toEqual([]);
    expect(openedBySystem()).toEqual([]);
    expect(state).toMatchObject({ uri: startUrl, back: [] });
    app.expectSeen({ ...shown, back: false });
    app.expectConsole([startUrl]);
    app.expectSound(state);
  });
});

describe('other schemes', () => {
  const tel = 'tel:+15550100';

  test.each([
    ['tel', '#tel', tel],
    ['mailto', '#mailto', 'mailto:care@example.com'],
    ['sms', '#sms', 'sms:+15550100'],
  ])(
    'a tapped %s link goes to the system, is not logged and leaves the page as it is',
    async (_s, selector, url) => {
      const before = await app.started();
      await app.tap(selector);
      await app.untilEvent('onShouldStartLoadWithRequest', url);
      const state = await app.settle();
      // The exact list also catches a link handed over twice.
      expect(openedBySystem()).toEqual([url]);
      expect(state).toMatchObject({ uri: before.uri, back: [] });
      app.expectSeen({ ...shown, back: false });
      app.expectConsole([startUrl]);
      app.expectSound(state);
    },
  );

  // The last column lists what the system is given. From the main frame a `tel:` address goes
  // through even without a tap, while an unknown scheme is dropped even when tapped.
  test.each([
    ['a tapped unknown scheme', '#unknown', 'velorisa-app://open', []],
    ['the page moving itself to tel:', '#auto-tel', 'tel:+15550101', ['tel:+15550101']],
    ['the page moving itself to an unknown scheme', '#auto-unknown', 'velorisa-app://auto', []],
  ])('%s from the main frame', async (_name, selector, url, opened) => {
    await app.started();
    await app.tap(selector);
    await app.untilEvent('onShouldStartLoadWithRequest', url);
    const state = await app.settle();
    expect(openedBySystem()).toEqual(opened);
    expect(app.seen().spinner).toBe(false);
    app.expectSound(state);
  });

  // In a frame the tap decides for `tel:`: the tapped +15550102 reaches the system, while
  // +15550103, which the frame moves to by itself, does not.
  test.each([
    ['a tapped tel: link', menu.tel, 'tel:+15550102', ['tel:+15550102']],
    ['a tapped unknown scheme', menu.unknown, 'velorisa-app://frame', []],
    ['the frame moving itself to tel:', menu.autoTel, 'tel:+15550103', []],
    [
      'the frame moving itself to an unknown scheme',
      menu.autoUnknown,
      'velorisa-app://frame-auto',
      [],
    ],
  ])('%s in a frame', async (_name, link, url, opened) => {
    await openFrames();
    await app.tap('', link);
    await app.untilEvent('onShouldStartLoadWithRequest', url);
    const state = await app.settle();
    expect(app.requests().at(-1)).toMatchObject({ url, isTopFrame: false });
    expect(openedBySystem()).toEqual(opened);
    expect(state).toMatchObject({ uri: portal('frames') });
    app.expectSeen({ ...shown, back: true });
    // Opening the frames page has already logged https addresses, so these are filtered out; a
    // `tel:` or unknown address would remain.
    expect(app.consoleLines.filter((line) => !line.startsWith('https:'))).toEqual([]);
    app.expectSound(state);
  });

  // WebKit refuses a page's move of the main frame to a data: address after it was allowed,
  // and reports nothing more than the start and its progress, which ends at once. WebKitGTK
  // then sometimes leaves `is-loading` set with nothing more to come (seen under load), so the
  // scenario waits for the end of progress rather than for WebKit to say it is idle.
  test('a data: link WebKit refuses leaves the page showing, without a spinner', async () => {
    await app.started();
    await app.tap('#data');
    await app.until(
      'the request',
      (e) => e.name === 'onShouldStartLoadWithRequest' && /^data:/.test(String(e.body.url)),
    );
    await app.until(
      'the end of its progress',
      (e) => e.name === 'onLoadingProgress' && e.body.progress === 1,
    );
    const state = await app.webKitState();
    expect(state).toMatchObject({ uri: startUrl, back: [] });
    app.expectSeen({ ...shown, back: false });
    // The `data:` address was asked about but not logged, so the start page's line stands alone.
    app.expectConsole([startUrl]);
    app.expectSound(state);
  });
});
