import { loggedAddress } from '../../src/web_screen/logged_address';
import { startUrl } from '../../src/web_screen/web_screen_ui';
import { decisionFor, webKit } from '../support/native_web_view';
import { renderApp, settle } from '../support/screen';

const portal = (path: string) => new URL(path, startUrl).href;

describe('the address a request is logged with', () => {
  it.each([
    [portal('reset?token=8f3a&user=7'), portal('reset')],
    [portal('orders#rx-20931'), portal('orders')],
    [portal('sign-in?code=551203#done'), portal('sign-in')],
    // A fragment that holds a question mark is still the fragment.
    [portal('help#what?'), portal('help')],
    [portal('orders'), portal('orders')],
    [startUrl, startUrl],
  ])('%s: %s in a release build, whole in development', (url, released) => {
    expect(loggedAddress(url, false)).toBe(released);
    expect(loggedAddress(url, true)).toBe(url);
  });
});

describe('the console line of a request', () => {
  const global = globalThis as unknown as { __DEV__: boolean };
  const development = global.__DEV__;
  afterEach(() => {
    global.__DEV__ = development;
  });

  it.each([
    { build: 'release', dev: false, line: portal('reset') },
    { build: 'development', dev: true, line: portal('reset?token=8f3a#form') },
  ])('in a $build build is $line, one per request', async ({ dev, line }) => {
    const lines: unknown[][] = [];
    jest.spyOn(console, 'log').mockImplementation((...args) => lines.push(args));
    global.__DEV__ = dev;
    renderApp();

    const lock = webKit.request({ url: portal('reset?token=8f3a#form') });
    await settle();

    expect(lines).toEqual([[line]]);
    expect(decisionFor(lock)).toBe(true);
  });
});
