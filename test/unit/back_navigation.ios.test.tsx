import { act, fireEvent } from '@testing-library/react-native';

import type { _WebScreenUIState } from '../../src/web_screen/web_screen_ui';
import { startUrl } from '../../src/web_screen/web_screen_ui';
import { commandNames } from '../native/native_commands';
import { decisionFor, webKit } from '../support/native_web_view';
import { backButton, renderApp, settle } from '../support/screen';

const portal = (path: string) => new URL(path, startUrl).href;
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
 * What WebKit sends for the `goBack` command from `from` to a page it keeps in its page cache, as
 * WebKitGTK produced it: within the command, progress for the pending address with the history
 * from before the step; then WebKit moves its back-forward cursor and asks for the back-forward
 * navigation, so the request, and all that follows, carries the history after the step. Once JS
 * allows it, the library reports the start, and the page comes back from the cache.
 */
async function webKitStepsBackTo(url: string, { historyLeft }: { historyLeft: boolean }) {
  webKit.progress({ url, canGoBack: true, loading: true, progress: 0.1 });
  const lock = webKit.request({
    url,
    canGoBack: historyLeft,
    loading: true,
    navigationType: 'backforward',
  });
  await settle();
  expect(decisionFor(lock)).toBe(true);
  webKit.loadStart({ url, canGoBack: historyLeft, loading: true, navigationType: 'backforward' });
  webKit.progress({ url, canGoBack: historyLeft, loading: false, progress: 1 });
  webKit.loadFinish({ url, canGoBack: historyLeft });
  await settle();
}

describe('back button', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

  /**
   * The portal at its `depth`-th page, reached by a link, with the back button shown. A link's
   * request carries the history from before it, so on page 2 the button shows only once a later
   * request finds history: here the request of a frame in the page.
   */
  async function renderAtDepth(depth: number) {
    const app = renderApp();
    const page = portal(`page-${depth}`);
    webKit.loadFinish({ url: portal(`page-${depth - 1}`), canGoBack: depth > 2 });
    webKit.request({ url: page, canGoBack: depth > 2 });
    await settle();
    webKit.linkLoadStarts({ url: page, canGoBack: depth > 2 });
    webKit.progress({ url: page, canGoBack: true, loading: false, progress: 1 });
    webKit.loadFinish({ url: page, canGoBack: true });
    webKit.request({ url: portal('frame'), canGoBack: true, isTopFrame: false });
    await settle();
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
    // Hidden when the step was taken; the step's own request finds page 1 still behind page 2
    // and shows the button again.
    expect(writes).toEqual([false, true]);
    expect(backButton()).not.toBeNull();
  });

  it('is not completed by reports that came late from the page it leaves', async () => {
    const { state } = await renderAtDepth(3);
    const writes = recordButtonWrites(state);

    fireEvent.press(backButton()!);
    await settle();
    // Page 3's last reports, sent before the command reached the native side, and a request of
    // one of its frames.
    webKit.progress({ url: portal('page-3'), canGoBack: true, loading: false, progress: 1 });
    webKit.loadFinish({ url: portal('page-3'), canGoBack: true });
    webKit.request({
      url: portal('frame'),
      canGoBack: true,
      isTopFrame: false,
      navigationType: 'other',
    });
    await settle();
    // The frame's request found history and wrote the button again; nothing hid it.
    expect(writes).toEqual([true]);
    expect(backButton()).not.toBeNull();

    await webKitStepsBackTo(portal('page-2'), { historyLeft: true });
    expect(writes).toEqual([true, false, true]);
  });

  it('completes a step that WebKit asks about as a new load, after a new content process', async () => {
    const { state } = await renderAtDepth(3);
    const writes = recordButtonWrites(state);

    fireEvent.press(backButton()!);
    await settle();
    // WebKit relaunched the page's process: its back-forward step comes typed `other`.
    webKit.progress({ url: portal('page-2'), canGoBack: true, loading: true, progress: 0.1 });
    webKit.request({
      url: portal('page-2'),
      canGoBack: true,
      loading: true,
      navigationType: 'other',
    });
    await settle();

    expect(writes).toEqual([false, true]);
    // Nothing was loading: nothing to stop.
    expect(commandNames()).toEqual(['goBack']);
  });

  it('stops the load under way before it steps back', async () => {
    await renderAtDepth(3);
    webKit.request({ url: portal('slow'), canGoBack: true });
    await settle();
    webKit.linkLoadStarts({ url: portal('page-3'), canGoBack: true });
    await settle();

    fireEvent.press(backButton()!);
    await settle();

    expect(commandNames()).toEqual(['stopLoading', 'goBack']);
  });

  it('completes a step within the page when the history shim reports it', async () => {
    await renderAtDepth(2);

    fireEvent.press(backButton()!);
    await settle();
    expect(backButton()).not.toBeNull();

    // An entry the page added with pushState: WebKit asks for no decision. Its progress starts
    // and stops within the step (WebKitGTK), then the history shim reports `popstate`.
    webKit.progress({ url: portal('page-1'), canGoBack: true, loading: true, progress: 0.1 });
    webKit.progress({ url: portal('page-1'), canGoBack: false, loading: false, progress: 1 });
    await settle();
    expect(backButton()).not.toBeNull();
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

  // The screen sends a step for each press; both reach WebKit before it has moved its cursor,
  // and WebKit takes one step (WebKitGTK: two go_back calls in a row, or one main-loop turn
  // apart, land one page back). Its one report completes both presses.
  it.each([
    { depth: 2, steppedTo: 'page-1', writes: [false, false], buttonAfter: false },
    { depth: 3, steppedTo: 'page-2', writes: [false, false, true], buttonAfter: true },
  ])(
    'sends a step for each of two quick presses from page $depth; WebKit takes one, to $steppedTo',
    async ({ depth, steppedTo, writes: expectedWrites, buttonAfter }) => {
      const { state } = await renderAtDepth(depth);
      const writes = recordButtonWrites(state);

      fireEvent.press(backButton()!);
      fireEvent.press(backButton()!);
      await settle();
      expect(goBacks()).toBe(2);
      expect(writes).toEqual([]);

      await webKitStepsBackTo(portal(steppedTo), { historyLeft: buttonAfter });
      expect(writes).toEqual(expectedWrites);
      expect(backButton() !== null).toBe(buttonAfter);
      expect(goBacks()).toBe(2);
    },
  );

  it('shows again when a later request finds history', async () => {
    await renderAtDepth(2);
    fireEvent.press(backButton()!);
    await settle();
    await webKitStepsBackTo(portal('page-1'), { historyLeft: false });
    expect(backButton()).toBeNull();

    webKit.request({ url: portal('page-2'), canGoBack: false });
    await settle();
    expect(backButton()).toBeNull();
    webKit.linkLoadStarts({ url: portal('page-2'), canGoBack: false });
    webKit.progress({ url: portal('page-2'), canGoBack: true, loading: false, progress: 1 });
    webKit.loadFinish({ url: portal('page-2'), canGoBack: true });
    webKit.request({ url: portal('page-3'), canGoBack: true });
    await settle();
    expect(backButton()).not.toBeNull();
  });
});
