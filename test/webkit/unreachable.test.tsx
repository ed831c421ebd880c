import { act } from '@testing-library/react-native';

import { unreachableTexts } from '../../src/unreachable/unreachable_view';
import { changeNetwork, offline, onWifi } from '../native/network_native_module';
import { handOverLink } from '../support/handed_over';
import { boundary } from './native/boundary';
import { portalBehaviour } from './portal_pages';
import { AppSession, portal, startUrl, engineForFile } from './session';

const engine = engineForFile();
let app: AppSession;

const shown = { page: true, spinner: false };
const ownPage = { page: false, spinner: false, unreachable: true };

/** The portal answers again: up, not intercepted, its start page whole. */
async function portalAnswers() {
  await engine.current.standIn.up();
  engine.current.standIn.interceptTls(false);
  portalBehaviour.startFails = null;
}

type WayIn = {
  readonly name: string;
  /** Ends with the app's own page on screen. */
  enter(): Promise<void>;
  /** What loads once the portal answers again. */
  readonly page: string;
  readonly back: boolean;
};

/** The start page's load has ended, one way or another. */
const startPageEnded = () => app.untilLoadEnds('the end of the start page');

/** Opens the app with the network or the portal at fault as `fault` leaves them. */
async function openWith(fault: () => Promise<void>): Promise<void> {
  await fault();
  app = await AppSession.open(engine.current, { keepPortalDown: true });
  await startPageEnded();
}

/** Opens the app with the portal answering its start page as `fails` says. */
async function openWithStartPage(fails: 'drop' | number): Promise<void> {
  app = await AppSession.open(engine.current);
  // Before the start page's request can reach the portal, which runs in this process.
  portalBehaviour.startFails = fails;
  await startPageEnded();
}

const waysIn: WayIn[] = [
  {
    name: 'the start page, with no network',
    enter: () =>
      openWith(async () => {
        await engine.current.standIn.down();
        changeNetwork(offline);
      }),
    page: startUrl,
    back: false,
  },
  {
    // The certificate of a network that intercepts TLS: NSURLErrorDomain -1202.
    name: 'the start page, refused by TLS',
    enter: () =>
      openWith(async () => {
        await engine.current.standIn.up();
        engine.current.standIn.interceptTls(true);
      }),
    page: startUrl,
    back: false,
  },
  {
    name: 'the start page, answered 503',
    enter: () => openWithStartPage(503),
    page: startUrl,
    back: false,
  },
  {
    // WebKit fails the navigation after commit (didFailNavigation).
    name: 'the start page, whose connection dropped after it began to show',
    enter: () => openWithStartPage('drop'),
    page: startUrl,
    back: false,
  },
  {
    // WebKit keeps the item of the page that showed, which the (patched) reload loads again.
    name: 'the content process ended offline, and its reload failed',
    async enter() {
      app = await AppSession.open(engine.current);
      await app.ordersLostOffline();
    },
    page: portal('orders'),
    back: true,
  },
];

const waysOut = [
  { name: 'Try again', leave: () => app.press(unreachableTexts.tryAgain) },
  { name: 'a pull on the page', leave: () => app.pullUnreachablePage() },
  { name: 'the app back in the foreground', leave: () => app.backToForeground() },
  {
    name: 'the network coming back',
    leave: () =>
      act(async () => {
        changeNetwork(offline);
        changeNetwork(onWifi);
      }),
  },
];

describe.each(waysIn)('$name', ({ enter, page, back }) => {
  test("shows the app's own page, logged once, and a failed Try again keeps it", async () => {
    await enter();
    await app.settle();
    app.expectSeen({ ...ownPage, back });
    const requests = app.requests().length;

    await app.press(unreachableTexts.tryAgain);
    await app.untilLoadEnds('the end of the reload');
    const state = await app.settle();

    // One new request, asked about and logged.
    expect(app.requestedSince(requests)).toEqual([page]);
    expect(app.consoleLines.at(-1)).toBe(page);
    app.expectSeen({ ...ownPage, back });
    app.expectSound(state);
  });

  test.each(waysOut)('$name loads it again, and the page goes', async ({ leave }) => {
    await enter();
    await app.settle();
    app.expectSeen({ ...ownPage, back });
    await portalAnswers();

    await leave();
    await app.untilEvent('onLoadingFinish', page);
    const state = await app.settle();

    expect(app.requests().at(-1)).toMatchObject({ url: page });
    expect(state).toMatchObject({ uri: page, back: back ? [startUrl] : [] });
    app.expectSeen({ ...shown, back });
    app.expectSound(state);
  });
});

/** The system hands the running app a universal link, which fails as the portal is out of reach. */
async function linkFails(link: string): Promise<void> {
  await handOverLink(link);
  await app.untilEvent('onLoadingStart', link);
  await app.untilEvent('onLoadingError');
}

const link = portal('orders/42?ref=sms');

// A link that failed before it showed left nothing of itself in WebKit's history: the library's
// reload alone would load the view's first address, or the entry that shows.
const linkWaysIn: (WayIn & { readonly behind: readonly string[] })[] = [
  {
    name: 'the start page failed with no network, then a link',
    async enter() {
      await waysIn[0]!.enter();
      await linkFails(link);
    },
    page: link,
    back: false,
    behind: [],
  },
  {
    name: 'the start page was answered 503, then a link failed with no network',
    async enter() {
      await openWithStartPage(503);
      await app.settle();
      await app.networkGoes();
      await linkFails(link);
    },
    // The 503 page is the current entry as the link is asked about: no history yet.
    page: link,
    back: false,
    behind: [startUrl],
  },
  {
    name: 'the content process ended offline and its reload failed, then a link',
    async enter() {
      await waysIn[4]!.enter();
      await linkFails(link);
    },
    page: link,
    back: true,
    behind: [startUrl, portal('orders')],
  },
];

describe.each(linkWaysIn)('the page asked for last: $name', ({ enter, page, back, behind }) => {
  test.each(waysOut)('$name loads the link, asked about and logged', async ({ leave }) => {
    await enter();
    await app.settle();
    app.expectSeen({ ...ownPage, back });
    await portalAnswers();
    const requests = app.requests().length;

    await leave();
    await app.untilEvent('onLoadingFinish', page);
    const state = await app.settle();

    expect(app.requestedSince(requests)).toEqual([page]);
    expect(app.consoleLines.slice(-2)).toEqual([page, page]);
    expect(state).toMatchObject({ uri: page, back: behind, forward: [] });
    app.expectSeen({ ...shown, back });
    app.expectSound(state);
  });
});

// A running app that the customer left on its own page is brought back by a link: iOS calls
// `application(_:continue:restorationHandler:)` between `applicationWillEnterForeground` and
// `applicationDidBecomeActive`, so JavaScript hears of the link before the app is active again,
// and the foreground comes while the link's page is still on its way.
describe('a link that brings the app back to the foreground', () => {
  test.each([waysIn[0]!, waysIn[2]!])(
    'after $name: the link loads once, not the page before it',
    async ({ enter }) => {
      await enter();
      await app.settle();
      await portalAnswers();
      await app.moveAppTo('inactive');
      await app.moveAppTo('background');
      const sent = boundary.commands.length;
      const requests = app.requests().length;

      await handOverLink(link);
      await app.moveAppTo('active');
      await app.untilEvent('onLoadingFinish', link);
      const state = await app.settle();

      expect(boundary.commands.slice(sent)).toEqual([{ name: 'loadUrl', args: [link] }]);
      expect(app.requestedSince(requests)).toEqual([link]);
      expect(state).toMatchObject({ uri: link, forward: [] });
      // Asked about before the view had history: no back button yet, by the usual rule.
      app.expectSeen({ ...shown, back: false });
      app.expectSound(state);
    },
  );
});

describe('a page loaded by other means', () => {
  test('a back press to a page that loads takes the page away', async () => {
    await waysIn[4]!.enter();
    await app.settle();
    app.expectSeen({ ...ownPage, back: true });
    await portalAnswers();

    await app.pressBackAndWait();
    await app.untilEvent('onLoadingFinish', startUrl);
    const state = await app.settle();

    expect(state).toMatchObject({ uri: startUrl, forward: [portal('orders')] });
    app.expectSeen({ ...shown, back: false });
    app.expectSound(state);
  });
});

describe('never over a page that loaded', () => {
  test('a start page the portal answered 404 shows, and the network coming back reloads nothing', async () => {
    await openWithStartPage(404);
    await app.settle();
    await act(async () => {
      changeNetwork(offline);
      changeNetwork(onWifi);
    });
    const state = await app.rest();

    expect(app.requests().map((request) => request.url)).toEqual([startUrl]);
    app.expectSeen({ ...shown, back: false });
    app.expectSound(state);
  });

  test.each([
    // The half-drawn page keeps the web view's own pull, as before.
    { name: 'whose connection dropped after it began to show', fails: 'drop' as const, pull: true },
    { name: 'answered 503', fails: 503, pull: false },
  ])('a later page $name: the web view stays', async ({ fails, pull }) => {
    app = await AppSession.open(engine.current);
    await app.started();
    await app.tapTo('#orders', portal('orders'));
    portalBehaviour.startFails = fails;
    await app.tap('#start');
    await startPageEnded();
    const state = await app.settle();

    expect(state).toMatchObject({ uri: startUrl, back: [startUrl, portal('orders')] });
    expect(app.nativeProps().pullToRefreshEnabled).toBe(pull);
    app.expectSeen({ ...shown, back: true });
    app.expectSound(state);
  });
});
