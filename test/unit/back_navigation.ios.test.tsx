import { act, fireEvent } from '@testing-library/react-native';

import type { _WebScreenUIState } from '../../src/web_screen/web_screen_ui';
import { startUrl } from '../../src/web_screen/web_screen_ui';
import { commandNames } from '../native/native_commands';
import { decisionFor, webKit } from '../support/native_web_view';
import { backButton, renderApp } from '../support/screen';

const portal = (path: string) => new URL(path, startUrl).href;
const settle = () => act(async () => {});
const goBacks = () => commandNames().filter((name) => name === 'goBack').length;

/** Every value the screen writes to `showBackButton` from now on, in order. */
function recordButtonWrites(state: _WebScreenUIState): boolean[] {
  const writes: boolean[] = [];
  let value = state.showBackButton;
  Object.defineProperty(state, 'showBackButton', {
    get: () => value,
    set: (written: boolean) => {
      writes.push(written);
      value = written;
    },
  });
  return writes;
}

/**
 * A step back as WKWebView makes it: the back-forward navigation request (which, asked before
 * the step, still sees the page it leaves), the decision, then the load.
 */
async function webKitStepsBackTo(url: string, { historyLeft }: { historyLeft: boolean }) {
  const lock = webKit.request({ url, canGoBack: true, navigationType: 'backforward' });
  await settle();
  expect(decisionFor(lock)).toBe(true);
  webKit.loadStart({ url, canGoBack: historyLeft, navigationType: 'backforward' });
  webKit.loadFinish({ url, canGoBack: historyLeft });
  await settle();
}

describe('back button', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

  /** The portal at its `depth`-th page: the request for it found history and showed the button. */
  async function renderAtDepth(depth: number) {
    const app = renderApp();
    webKit.loadFinish({ url: portal(`page-${depth - 1}`), canGoBack: depth > 2 });
    webKit.request({ url: portal(`page-${depth}`), canGoBack: depth > 1 });
    await settle();
    webKit.loadStart({ url: portal(`page-${depth}`), canGoBack: depth > 1 });
    webKit.loadFinish({ url: portal(`page-${depth}`), canGoBack: depth > 1 });
    expect(backButton()).not.toBeNull();
    return app;
  }

  it('hides itself once WebKit has taken the step, then shows for the history left', async () => {
    const { state } = await renderAtDepth(3);
    const writes = recordButtonWrites(state);

    fireEvent.press(backButton()!);
    await settle();
    expect(goBacks()).toBe(1);
    expect(writes).toEqual([]);

    await webKitStepsBackTo(portal('page-2'), { historyLeft: true });
    // Hidden when the step was taken; the step's own request, asked with the history from
    // before it, shows the button again.
    expect(writes).toEqual([false, true]);
    expect(backButton()).not.toBeNull();
  });

  it('is not completed by reports that came late from the page it leaves', async () => {
    const { state } = await renderAtDepth(3);
    const writes = recordButtonWrites(state);

    fireEvent.press(backButton()!);
    await settle();
    webKit.progress({ url: portal('page-3'), canGoBack: true, loading: false, progress: 1 });
    webKit.loadFinish({ url: portal('page-3'), canGoBack: true });
    await settle();
    expect(writes).toEqual([]);
    expect(backButton()).not.toBeNull();

    await webKitStepsBackTo(portal('page-2'), { historyLeft: true });
    expect(writes).toEqual([false, true]);
  });

  it('completes a step within the page when the history shim reports it', async () => {
    await renderAtDepth(2);

    fireEvent.press(backButton()!);
    await settle();
    expect(backButton()).not.toBeNull();

    // An entry the page added with pushState: WebKit asks for no decision, the shim reports.
    webKit.loadFinish({ url: portal('page-1'), canGoBack: false, navigationType: 'backforward' });
    await settle();
    expect(backButton()).toBeNull();
  });

  it('only hides itself when the web view is at its first page', async () => {
    const { state } = renderApp();
    webKit.loadFinish({ url: startUrl, canGoBack: false });
    act(() => state.setState(() => (state.showBackButton = true)));

    fireEvent.press(backButton()!);
    await settle();

    expect(goBacks()).toBe(0);
    expect(backButton()).toBeNull();
  });

  it('steps back twice for two quick presses, and ends hidden at the first page', async () => {
    const { state } = await renderAtDepth(3);
    const writes = recordButtonWrites(state);

    fireEvent.press(backButton()!);
    fireEvent.press(backButton()!);
    await settle();
    expect(goBacks()).toBe(2);

    await webKitStepsBackTo(portal('page-1'), { historyLeft: false });
    expect(writes).toEqual([false, false, true]);

    fireEvent.press(backButton()!);
    await settle();
    expect(goBacks()).toBe(2);
    expect(backButton()).toBeNull();
  });

  it('shows again when a later request finds history', async () => {
    await renderAtDepth(2);
    fireEvent.press(backButton()!);
    await settle();
    webKit.loadFinish({ url: portal('page-1'), canGoBack: false, navigationType: 'backforward' });
    await settle();
    expect(backButton()).toBeNull();

    webKit.request({ url: portal('page-2'), canGoBack: false });
    await settle();
    expect(backButton()).toBeNull();
    webKit.loadFinish({ url: portal('page-2'), canGoBack: true });
    webKit.request({ url: portal('page-3'), canGoBack: true });
    await settle();
    expect(backButton()).not.toBeNull();
  });
});
