// Each scenario is a new start of the app: what launched it is read as the bundle loads.
import { deferred } from '../support/deferred';
import { launchApp, sourcesGiven } from '../support/fresh_launch';

/** The start page and a portal page, on the portal's host as the app has it. */
function portalPages() {
  const { portalUrl, portalHost } = launchApp().portal;
  return {
    start: portalUrl('en_US/pharmacy/'),
    order: portalUrl('en_US/pharmacy/orders/42?ref=sms'),
    account: portalUrl('en_US/pharmacy/account'),
    host: portalHost,
  };
}
const pages = portalPages();

describe('a link that launched the app', () => {
  it.each([
    { launchedBy: pages.order, firstPage: pages.order },
    { launchedBy: null, firstPage: pages.start },
    { launchedBy: `https://claims.insurer.example/?back=${pages.host}`, firstPage: pages.start },
    { launchedBy: `http://${pages.host}/en_US/pharmacy/orders/42`, firstPage: pages.start },
    { launchedBy: 'https://', firstPage: pages.start },
    { launchedBy: 'com.tallowbrook.myvelorisa://orders/42', firstPage: pages.start },
  ])('$launchedBy: the first page is $firstPage', async ({ launchedBy, firstPage }) => {
    const launched = launchApp((linking) => {
      linking.launch.url = launchedBy;
    });
    const errors = launched.screen.captureUnhandledErrors();
    await launched.screen.settle();

    launched.screen.renderApp();

    // The view is given its first page with its first props: it never shows an empty page or
    // the start page on the way to the link.
    expect(sourcesGiven(launched)).toEqual([firstPage]);
    expect(launched.commands.commands).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('is asked about and logged as the first page, with no back button: nothing is behind it', async () => {
    const launched = launchApp((linking) => {
      linking.launch.url = pages.order;
    });
    const lines: unknown[][] = [];
    jest.spyOn(console, 'log').mockImplementation((...line) => lines.push(line));
    await launched.screen.settle();
    const { webKit, decisionFor } = launched.webView;
    const { state } = launched.screen.renderApp();
    expect(launched.webView.nativeWebView().props.source).toEqual({ uri: pages.order });

    webKit.progress({ url: '', loading: true, progress: 0.1 });
    const lock = webKit.request({ url: pages.order, navigationType: 'other', loading: true });
    await launched.screen.settle();
    webKit.loadStart({ url: pages.order, loading: true });
    expect(state.stackIndex).toBe(0);
    webKit.loadFinish({ url: pages.order });

    expect(decisionFor(lock)).toBe(true);
    expect(lines).toEqual([[pages.order]]);
    expect(state.stackIndex).toBe(1);
    expect(launched.screen.backButton()).toBeNull();
  });

  it.each([
    { answer: pages.order, firstPage: pages.order },
    { answer: null, firstPage: pages.start },
  ])(
    'answered only after the web view exists ($answer): nothing loads until then',
    async ({ answer, firstPage }) => {
      const launchAnswer = deferred<string | null>();
      const launched = launchApp((linking) => {
        linking.launch.answer = launchAnswer.promise;
      });
      const { state } = launched.screen.renderApp();
      await launched.screen.settle();

      expect(state.webViewController).not.toBeNull();
      expect(sourcesGiven(launched)).toEqual([]);
      expect(launched.screen.isShown(launched.screen.spinner())).toBe(true);

      await launched.rntl.act(async () => launchAnswer.resolve(answer));

      expect(sourcesGiven(launched)).toEqual([firstPage]);
      expect(launched.commands.commands).toEqual([]);
    },
  );

  it('whose answer fails: the start page, and the failure is reported', async () => {
    const launchAnswer = deferred<string | null>();
    const launched = launchApp((linking) => {
      linking.launch.answer = launchAnswer.promise;
    });
    const errors = launched.screen.captureUnhandledErrors();
    launched.screen.renderApp();
    const failure = new Error('no launch options');

    await launched.rntl.act(async () => launchAnswer.reject(failure));

    expect(sourcesGiven(launched)).toEqual([pages.start]);
    expect(errors).toEqual([failure]);
  });
});

describe('a link that comes while the app starts, before the web view exists', () => {
  it.each([
    { launchedBy: null, links: [pages.account], firstPage: pages.account },
    // The newest link is the one the customer opened last.
    { launchedBy: pages.order, links: [pages.account], firstPage: pages.account },
    {
      launchedBy: null,
      links: [pages.order, pages.account, `http://${pages.host}/en_US/pharmacy/`],
      firstPage: pages.account,
    },
  ])('is held, and the first page is $firstPage', async ({ launchedBy, links, firstPage }) => {
    const launched = launchApp((linking) => {
      linking.launch.url = launchedBy;
    });
    await launched.screen.settle();

    // The app listens as soon as its bundle has loaded.
    for (const link of links) expect(launched.linking.openAppWithLink(link)).toBe(true);
    launched.screen.renderApp();

    expect(sourcesGiven(launched)).toEqual([firstPage]);
    expect(launched.commands.commands).toEqual([]);
  });

  it('comes while the answer about the launch link is awaited: it is the first page', async () => {
    const launchAnswer = deferred<string | null>();
    const launched = launchApp((linking) => {
      linking.launch.answer = launchAnswer.promise;
    });
    launched.screen.renderApp();
    await launched.screen.settle();

    expect(launched.linking.openAppWithLink(pages.account)).toBe(true);
    await launched.rntl.act(async () => launchAnswer.resolve(pages.order));

    expect(sourcesGiven(launched)).toEqual([pages.account]);
    expect(launched.commands.commands).toEqual([]);
  });
});

describe('the link that launched the app, handed over again as an event', () => {
  type Launched = ReturnType<typeof launchApp>;
  /** The first page's load, in WebKit's order, up to its start. */
  const firstLoadStarts = ({ webView: { webKit } }: Launched) => {
    webKit.progress({ url: '', loading: true, progress: 0.1 });
    webKit.request({ url: pages.order, navigationType: 'other', loading: true });
    webKit.loadStart({ url: pages.order, loading: true });
  };
  const firstPageLoads = (launched: Launched) => {
    firstLoadStarts(launched);
    launched.webView.webKit.loadFinish({ url: pages.order });
  };

  it.each([
    // RCTLinkingManager sends its app delegate call as `url` once JavaScript listens: the same
    // link again as its page loads would only start that load over.
    { when: 'as its page loads', before: firstLoadStarts, again: pages.order, loads: [] },
    { when: 'before its page began to load', before: () => {}, again: pages.order, loads: [] },
    {
      when: 'as its page loads, another link',
      before: firstLoadStarts,
      again: pages.account,
      loads: [pages.account],
    },
    // From here the customer opened it once more.
    {
      when: 'once its page loaded',
      before: firstPageLoads,
      again: pages.order,
      loads: [pages.order],
    },
    {
      when: 'once its load failed',
      before: (launched: Launched) => {
        firstLoadStarts(launched);
        launched.webView.webKit.loadError({ url: '' });
      },
      again: pages.order,
      loads: [pages.order],
    },
    {
      when: 'after the customer went on to another page',
      before: (launched: Launched) => {
        firstPageLoads(launched);
        const { webKit } = launched.webView;
        webKit.request({ url: pages.account, canGoBack: false });
        webKit.linkLoadStarts({ url: pages.account });
        webKit.loadFinish({ url: pages.account, canGoBack: true });
      },
      again: pages.order,
      loads: [pages.order],
    },
  ])('$when: loads $loads', async ({ before, again, loads }) => {
    const launched = launchApp((linking) => {
      linking.launch.url = pages.order;
    });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const errors = launched.screen.captureUnhandledErrors();
    await launched.screen.settle();
    launched.screen.renderApp();
    before(launched);
    await launched.screen.settle();

    expect(launched.linking.openAppWithLink(again)).toBe(true);
    await launched.screen.settle();

    expect(sourcesGiven(launched)).toEqual([pages.order]);
    expect(launched.commands.commands).toEqual(
      loads.map((url) => ({ command: 'loadUrl', args: [url] })),
    );
    expect(errors).toEqual([]);
  });
});
