import { fireEvent, screen } from '@testing-library/react-native';

import { unreachableTexts } from '../../src/unreachable/unreachable_view';

import { startUrl } from '../../src/web_screen/web_screen_ui';
import { commands } from '../native/native_commands';
import { type ShortcutItem } from '../native/quick_actions_native_module';
import { handOverQuickAction } from '../support/handed_over';
import { decisionFor, nativeWebView, webKit } from '../support/native_web_view';
import { portalUrl } from '../support/portal';
import { shippedQuickActions } from '../support/quick_actions';
import { renderAppTappedTo } from '../support/tapped_to';
import { backButton, captureUnhandledErrors, isShown, renderApp, settle } from '../support/screen';

let consoleLines: unknown[][];
beforeEach(() => {
  consoleLines = [];
  jest.spyOn(console, 'log').mockImplementation((...line) => consoleLines.push(line));
});

/** The customer chooses a quick action while the app runs. */
async function choose(item: ShortcutItem) {
  await handOverQuickAction(item);
  await settle();
}

test('the app ships Prescriptions and Orders, each for its portal page', () => {
  expect(shippedQuickActions).toEqual([
    {
      type: 'en_US/pharmacy/prescriptions/',
      title: 'Prescriptions',
      page: portalUrl('en_US/pharmacy/prescriptions/'),
    },
    { type: 'en_US/pharmacy/orders/', title: 'Orders', page: portalUrl('en_US/pharmacy/orders/') },
  ]);
});

describe('a quick action chosen while the app runs', () => {
  it.each(shippedQuickActions)(
    '$title loads its page, is asked about and logged, and back returns to the page before',
    async (item) => {
      const reported = captureUnhandledErrors();
      const { state } = renderAppTappedTo('en_US/pharmacy/account');
      await settle();
      consoleLines.length = 0;
      const source = nativeWebView().props.source;

      await choose(item);

      // As a link does: through the controller's load command, never as a new source.
      expect(commands).toEqual([{ command: 'loadUrl', args: [item.page] }]);
      expect(nativeWebView().props.source).toEqual(source);
      webKit.progress({ url: portalUrl('en_US/pharmacy/account'), loading: true, progress: 0.1 });
      const lock = webKit.request({ url: item.page, navigationType: 'other', canGoBack: true });
      await settle();
      expect(consoleLines).toEqual([[item.page]]);
      expect(decisionFor(lock)).toBe(true);
      expect(backButton()).not.toBeNull();
      webKit.loadStart({ url: item.page, canGoBack: true, loading: true });
      expect(state.stackIndex).toBe(0);
      webKit.loadFinish({ url: item.page, canGoBack: true });
      expect(isShown(nativeWebView())).toBe(true);

      fireEvent.press(backButton()!);
      await settle();
      expect(commands.map((c) => c.command)).toEqual(['loadUrl', 'goBack']);
      expect(reported).toEqual([]);
    },
  );

  it('loads while the first page still loads, and the spinner stays until a page has finished', async () => {
    const { state } = renderApp();
    webKit.progress({ url: '', loading: true, progress: 0.1 });
    webKit.request({ url: startUrl, navigationType: 'other', loading: true });
    await settle();
    webKit.loadStart({ url: startUrl, loading: true });
    const [item] = shippedQuickActions;

    await choose(item!);

    expect(commands).toEqual([{ command: 'loadUrl', args: [item!.page] }]);
    expect(state.stackIndex).toBe(0);
  });

  it('the same action twice while its page loads: one load; again once it has loaded: another', async () => {
    renderAppTappedTo('en_US/pharmacy/account');
    await settle();
    const [item] = shippedQuickActions;

    await choose(item!);
    await choose(item!);
    expect(commands).toEqual([{ command: 'loadUrl', args: [item!.page] }]);

    webKit.request({ url: item!.page, navigationType: 'other', canGoBack: true });
    await settle();
    webKit.loadStart({ url: item!.page, canGoBack: true, loading: true });
    webKit.loadFinish({ url: item!.page, canGoBack: true });
    await choose(item!);

    expect(commands.map((c) => c.args)).toEqual([[item!.page], [item!.page]]);
  });

  it('over a start page that failed offline, and failing too: Try again loads its page, not the start page', async () => {
    renderApp();
    webKit.request({ url: startUrl, navigationType: 'other' });
    webKit.loadStart({ url: startUrl, navigationType: 'other' });
    webKit.loadError({ url: '' });
    await settle();
    const [item] = shippedQuickActions;

    await choose(item!);
    webKit.request({ url: item!.page, navigationType: 'other' });
    await settle();
    webKit.loadStart({ url: item!.page, navigationType: 'other' });
    webKit.loadError({ url: '' });
    await settle();
    commands.length = 0;

    fireEvent.press(screen.getByRole('button', { name: unreachableTexts.tryAgain }));
    await settle();

    expect(commands).toEqual([{ command: 'loadUrl', args: [item!.page] }]);
  });

  it('chosen again, loads again: the customer asked for that page afresh', async () => {
    renderAppTappedTo('en_US/pharmacy/account');
    await settle();
    const [prescriptions, orders] = shippedQuickActions;

    for (const item of [orders!, prescriptions!, orders!]) await choose(item);

    expect(commands.map((c) => c.args)).toEqual([
      [orders!.page],
      [prescriptions!.page],
      [orders!.page],
    ]);
  });
});
