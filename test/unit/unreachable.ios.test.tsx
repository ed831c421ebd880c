import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { ColorConstants } from '../../src/constants/color_constants';
import { StringConstants } from '../../src/constants/string_constants';
import { callAddress } from '../../src/unreachable/pharmacy_call';
import { unreachableTexts } from '../../src/unreachable/unreachable_view';
import { startUrl } from '../../src/web_screen/web_screen_ui';
import { openedBySystem, systemOpens } from '../native/linking_native_module';
import { loadCommands } from '../native/native_commands';
import { changeNetwork, networkMonitor, offline, onWifi } from '../native/network_native_module';
import { nativeWebView, webKit } from '../support/native_web_view';
import {
  captureUnhandledErrors,
  colorsIn,
  isShown,
  renderApp,
  settle,
  spinner,
  textOf,
  unreachablePage,
  voiceOverStops,
} from '../support/screen';
import { MyApp } from '../../src/app/my_app';

/**
 * The loads the app asked for again: the start page that failed before it showed is loaded anew
 * by its address (`loadUrl`), a page that is the current entry by the library's `reload`.
 */
const reloads = () => loadCommands().length;
const tryAgain = () => screen.getByRole('button', { name: unreachableTexts.tryAgain });
const callButton = () => screen.queryByRole('button', { name: unreachableTexts.call });

/**
 * A load the web view begins itself (the start address, a reload) failing offline, in WebKit's
 * order (see `webKit`): progress, the request, the start, the error, the end of progress.
 */
function webViewLoadFails(code?: number) {
  webKit.progress({ url: '', loading: true, progress: 0.1 });
  webKit.request({ url: startUrl, navigationType: 'other' });
  webKit.loadStart({ url: startUrl, loading: true });
  webKit.loadError({ url: '', code });
  webKit.progress({ url: '', loading: false, progress: 1 });
}

/** The same load, answered this time. */
function webViewLoadSucceeds() {
  webKit.progress({ url: '', loading: true, progress: 0.1 });
  webKit.request({ url: startUrl, navigationType: 'other' });
  webKit.loadStart({ url: startUrl, loading: true });
  webKit.progress({ url: startUrl, loading: false, progress: 1 });
  webKit.loadFinish({ url: startUrl });
}

/** The device loses its network and gets it back, as the system reports it. */
const networkComesBack = () =>
  act(() => {
    changeNetwork(offline);
    changeNetwork(onWifi);
  });

async function startOffline() {
  const app = renderApp();
  webViewLoadFails();
  await settle();
  expect(isShown(unreachablePage())).toBe(true);
  return app;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Each test begins on a network (a test before may have left the device offline).
  changeNetwork(onWifi);
});

describe('the page for a portal out of reach', () => {
  it("says what happened and what to do, in the brand's darker shade", async () => {
    await startOffline();

    expect(screen.getByText("The pharmacy portal can't be reached right now.")).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    const colors = colorsIn(unreachablePage());
    expect(colors).toContain(ColorConstants.baseColorOnLight.css);
    // The brand colour itself is too light for text on the page's grey or under white text.
    expect(colors).not.toContain(ColorConstants.baseColor.css);
  });

  it.each([
    { number: '+493012345678', buttons: [unreachableTexts.tryAgain, unreachableTexts.call] },
    { number: null, buttons: [unreachableTexts.tryAgain] },
  ])(
    'VoiceOver reads the title, the message as a heading, the next step, then $buttons, once each',
    async ({ number, buttons }) => {
      jest.replaceProperty(StringConstants, 'pharmacyPhoneNumber', number);
      await startOffline();

      expect(voiceOverStops(screen.root)).toEqual([
        { role: 'header', label: StringConstants.webScreenAppBarTitle },
        { role: 'header', label: unreachableTexts.message },
        { role: undefined, label: unreachableTexts.nextStep },
        ...buttons.map((label) => ({ role: 'button', label })),
      ]);
    },
  );

  it('lets every text grow to the largest text size, on as many lines as it takes', async () => {
    jest.replaceProperty(StringConstants, 'pharmacyPhoneNumber', '+493012345678');
    await startOffline();

    const texts = unreachablePage().findAll((node) => (node.type as unknown) === 'Text');
    expect(texts.map(textOf)).toEqual([
      unreachableTexts.message,
      unreachableTexts.nextStep,
      unreachableTexts.tryAgain,
      unreachableTexts.call,
    ]);
    // iOS's largest accessibility size makes React Native's text 3.571 times as large; a text
    // held below that, or to a number of lines, would be cut off there.
    const held = texts
      .map((node) => ({
        text: textOf(node),
        allowFontScaling: node.props.allowFontScaling as boolean | undefined,
        maxFontSizeMultiplier: (node.props.maxFontSizeMultiplier as number | undefined) ?? 0,
        numberOfLines: (node.props.numberOfLines as number | undefined) ?? 0,
      }))
      .filter(
        (text) =>
          text.allowFontScaling === false ||
          (text.maxFontSizeMultiplier !== 0 && text.maxFontSizeMultiplier < 3.571) ||
          text.numberOfLines !== 0,
      );
    expect(held).toEqual([]);
  });

  it('shows the labels as written, not in capitals', async () => {
    jest.replaceProperty(StringConstants, 'pharmacyPhoneNumber', '+493012345678');
    await startOffline();

    for (const name of [unreachableTexts.tryAgain, unreachableTexts.call]) {
      const label = screen.getByText(name);
      expect(StyleSheet.flatten(label.props.style).textTransform ?? 'none').toBe('none');
    }
  });

  // What an iPhone reports for each (NSURLErrorDomain); the engine cannot play them all.
  it.each([
    ['no network', -1009],
    ['no such host', -1003],
    ['a host that refuses', -1004],
    ['a time-out', -1001],
    ['an untrusted certificate', -1202],
    ['a failed TLS handshake', -1200],
  ])('shows for a start page that failed with %s (%i)', async (_name, code) => {
    renderApp();
    webViewLoadFails(code);
    await settle();

    expect(isShown(unreachablePage())).toBe(true);
    expect(isShown(nativeWebView())).toBe(false);
  });

  it('Try again while still offline shows the spinner, then the page again', async () => {
    await startOffline();

    fireEvent.press(tryAgain());
    expect(loadCommands()).toEqual([{ command: 'loadUrl', args: [startUrl] }]);
    webKit.progress({ url: '', loading: true, progress: 0.1 });
    webKit.request({ url: startUrl, navigationType: 'other' });
    webKit.loadStart({ url: startUrl, loading: true });
    await settle();
    expect(isShown(spinner())).toBe(true);
    expect(isShown(unreachablePage())).toBe(false);

    webKit.loadError({ url: '' });
    webKit.progress({ url: '', loading: false, progress: 1 });
    await settle();
    expect(isShown(unreachablePage())).toBe(true);
    expect(isShown(nativeWebView())).toBe(false);
  });

  it.each([
    ['Try again', () => fireEvent.press(tryAgain())],
    // The web view under the page cannot be pulled; the page itself can.
    ['a pull on the page', () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh')],
  ])('%s reloads, and the page goes once the start page loaded', async (_name, reload) => {
    await startOffline();

    reload();
    expect(reloads()).toBe(1);
    webViewLoadSucceeds();
    await settle();

    expect(isShown(nativeWebView())).toBe(true);
    expect(isShown(unreachablePage())).toBe(false);
  });
});

describe('the call button', () => {
  it.each([
    { number: '+493012345678', shown: true },
    { number: null, shown: false },
  ])('with the number $number: shown is $shown', async ({ number, shown }) => {
    jest.replaceProperty(StringConstants, 'pharmacyPhoneNumber', number);
    await startOffline();

    expect(callButton() !== null).toBe(shown);
  });

  it("hands the pharmacy's tel: address to the system", async () => {
    jest.replaceProperty(StringConstants, 'pharmacyPhoneNumber', '+493012345678');
    await startOffline();

    fireEvent.press(callButton()!);
    await settle();

    expect(openedBySystem()).toEqual(['tel:+493012345678']);
    // A call is no load: the page stays.
    expect(reloads()).toBe(0);
    expect(isShown(unreachablePage())).toBe(true);
  });

  it('reports a call the system refused to start', async () => {
    jest.replaceProperty(StringConstants, 'pharmacyPhoneNumber', '+493012345678');
    const refused = new Error('Unable to open URL: tel:+493012345678');
    systemOpens.answer = async () => {
      throw refused;
    };
    const errors = captureUnhandledErrors();
    await startOffline();

    fireEvent.press(callButton()!);
    await settle();

    expect(errors).toEqual([refused]);
  });

  // The build checks the number; what reaches the app is still never more than a number.
  it.each(['+49 30 1234567', '0301234567', '+123456', '+1234567890123456', '+4930,1;x', ''])(
    'makes no address of %j',
    (number) => {
      expect(callAddress(number)).toBeNull();
    },
  );
});

describe('the network coming back', () => {
  it('reloads the blank view, as often as it comes back, until a page loaded', async () => {
    await startOffline();

    await networkComesBack();
    expect(reloads()).toBe(1);
    webViewLoadFails();
    await settle();
    await networkComesBack();
    expect(reloads()).toBe(2);
    webViewLoadSucceeds();
    await settle();

    await networkComesBack();
    expect(reloads()).toBe(2);
    expect(isShown(nativeWebView())).toBe(true);
  });

  it.each([
    ['a report of no network', [offline]],
    // Still on a network (another interface, a VPN): nothing came back.
    ['a report of a network after one of a network', [onWifi, { ...onWifi, type: 'CELLULAR' }]],
  ] as const)('%s reloads nothing', async (_name, reports) => {
    await startOffline();

    act(() => reports.forEach((report) => changeNetwork(report)));

    expect(reloads()).toBe(0);
  });

  it('reloads nothing while a page shows', async () => {
    renderApp();
    webKit.loadFinish({ url: startUrl });
    await settle();

    await networkComesBack();

    expect(reloads()).toBe(0);
  });

  it('keeps the one monitor running for good, across screens', async () => {
    const first = render(<MyApp />);
    await settle();
    first.unmount();
    render(<MyApp />);
    await settle();
    webViewLoadFails();
    await settle();

    await networkComesBack();

    // iOS's module cannot start its monitor again once it stopped it: the app started it once,
    // for all the screens of this file.
    expect(networkMonitor()).toEqual({ starts: 1, running: true });
    expect(reloads()).toBe(1);
  });
});
