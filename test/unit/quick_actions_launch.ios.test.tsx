// Each scenario is a new start of the app: the quick action that launched it is read as the
// bundle loads.
import { launchApp, sourcesGiven } from '../support/fresh_launch';

/** The shipped quick actions and two portal pages, on the portal's host as the app has it. */
function portalPages() {
  const launched = launchApp();
  const items = jest.requireActual<typeof import('../support/quick_actions')>(
    '../support/quick_actions',
  ).shippedQuickActions;
  const { portalUrl } = launched.portal;
  return {
    items,
    start: portalUrl('en_US/pharmacy/'),
    order: portalUrl('en_US/pharmacy/orders/42?ref=sms'),
  };
}
const pages = portalPages();
const [prescriptions, orders] = pages.items;

describe('a quick action that launched the app', () => {
  it.each(pages.items)(
    '$title: its page is the first page, asked about and logged, with nothing behind it',
    async (item) => {
      const launched = launchApp((_linking, quickActions) => {
        quickActions.quickActionLaunch.item = item;
      });
      const errors = launched.screen.captureUnhandledErrors();
      const lines: unknown[][] = [];
      jest.spyOn(console, 'log').mockImplementation((...line) => lines.push(line));
      await launched.screen.settle();
      const { webKit, decisionFor } = launched.webView;
      const { state } = launched.screen.renderApp();

      // The view is given the page with its first props: no empty page, no start page on the way.
      expect(sourcesGiven(launched)).toEqual([item.page]);
      expect(launched.commands.commands).toEqual([]);
      webKit.progress({ url: '', loading: true, progress: 0.1 });
      const lock = webKit.request({ url: item.page, navigationType: 'other', loading: true });
      await launched.screen.settle();
      webKit.loadStart({ url: item.page, loading: true });
      webKit.loadFinish({ url: item.page });

      expect(decisionFor(lock)).toBe(true);
      expect(lines).toEqual([[item.page]]);
      expect(state.stackIndex).toBe(1);
      expect(launched.screen.backButton()).toBeNull();
      expect(errors).toEqual([]);
    },
  );

  it.each([
    // iOS also calls performActionFor for the launching item when the app delegate says it did
    // not handle it; should the module send it on once JavaScript listens, it is the same page.
    { title: 'the same action again', then: () => orders!, firstPage: orders!.page },
    // The one the customer chose last.
    { title: 'another action', then: () => prescriptions!, firstPage: prescriptions!.page },
  ])(
    'then $title before the web view exists: one first page, $firstPage',
    async ({ then, firstPage }) => {
      const launched = launchApp((_linking, quickActions) => {
        quickActions.quickActionLaunch.item = orders!;
      });
      await launched.screen.settle();

      expect(launched.quickActions.chooseQuickAction(then())).toBe(true);
      launched.screen.renderApp();

      expect(sourcesGiven(launched)).toEqual([firstPage]);
      expect(launched.commands.commands).toEqual([]);
    },
  );

  it('then the same action as an event while its page loads: it loads once', async () => {
    const launched = launchApp((_linking, quickActions) => {
      quickActions.quickActionLaunch.item = orders!;
    });
    await launched.screen.settle();
    const { webKit } = launched.webView;
    launched.screen.renderApp();
    webKit.progress({ url: '', loading: true, progress: 0.1 });
    webKit.request({ url: orders!.page, navigationType: 'other', loading: true });
    await launched.screen.settle();
    webKit.loadStart({ url: orders!.page, loading: true });

    await launched.rntl.act(async () => {
      expect(launched.quickActions.chooseQuickAction(orders!)).toBe(true);
    });

    expect(sourcesGiven(launched)).toEqual([orders!.page]);
    expect(launched.commands.commands).toEqual([]);
  });

  it('then a universal link before the web view exists: the link, opened last, is the first page', async () => {
    const launched = launchApp((_linking, quickActions) => {
      quickActions.quickActionLaunch.item = prescriptions!;
    });
    await launched.screen.settle();

    expect(launched.linking.openAppWithLink(pages.order)).toBe(true);
    launched.screen.renderApp();

    expect(sourcesGiven(launched)).toEqual([pages.order]);
  });

  it.each([
    { link: null, firstPage: pages.start },
    { link: pages.order, firstPage: pages.order },
  ])('none, launched by $link: the first page is $firstPage', async ({ link, firstPage }) => {
    const launched = launchApp((linking) => {
      linking.launch.url = link;
    });
    await launched.screen.settle();
    launched.screen.renderApp();
    expect(sourcesGiven(launched)).toEqual([firstPage]);
  });
});
