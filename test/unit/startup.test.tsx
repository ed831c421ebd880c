/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the app afresh, as a new process would */
import type { ComponentType } from 'react';

import { installNativeHost, removeNativeHost } from '../native/native_host';
import { deferred } from '../support/deferred';

type Modules = {
  rntl: typeof import('@testing-library/react-native');
  main: typeof import('../../src/main');
  myApp: typeof import('../../src/app/my_app');
  unhandled: typeof import('../../src/platform/unhandled_error');
};

/**
 * Loads the app as a fresh process would: nothing registered, nothing mounted, the native splash
 * screen up. The host's orientation module answers when the test says so.
 */
function boot() {
  jest.resetModules();
  const events: string[] = [];
  const { AppRegistry } = require('react-native') as typeof import('react-native');
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  register.mockImplementation((key, provider) => {
    events.push('register root');
    return key;
  });
  const hostAnswer = deferred<unknown>();
  const { NativeModulesProxy } = require('expo-modules-core') as {
    NativeModulesProxy: Record<string, Record<string, jest.Mock>>;
  };
  const orientationModule = NativeModulesProxy.ExpoScreenOrientation!;
  orientationModule.lockAsync!.mockReset().mockImplementation((lock: number) => {
    events.push(`lock ${lock}`);
    return hostAnswer.promise;
  });
  const splashModule = NativeModulesProxy.ExpoSplashScreen!;
  splashModule.preventAutoHideAsync!.mockReset().mockImplementation(async () => {
    events.push('keep splash');
    return true;
  });
  splashModule.hide!.mockReset().mockImplementation(() => events.push('hide splash'));
  const modules: Modules = {
    rntl: require('@testing-library/react-native/pure'),
    main: require('../../src/main'),
    myApp: require('../../src/app/my_app'),
    unhandled: require('../../src/platform/unhandled_error'),
  };
  const { MyApp } = modules.myApp;
  const appRenders = jest.spyOn(modules.myApp, 'MyApp').mockImplementation(() => {
    events.push('render app');
    return MyApp();
  });
  const reported: unknown[] = [];
  jest
    .spyOn(modules.unhandled.unhandledErrorReport, 'report')
    .mockImplementation((error) => reported.push(error));

  // Importing expo registers a placeholder root of its own; only what main does counts.
  events.length = 0;
  register.mockClear();
  modules.main.main();
  events.push('main returned');

  const HostRoot = register.mock.calls[0]![1]() as ComponentType;
  modules.rntl.render(<HostRoot />);
  cleanUp = modules.rntl.cleanup;
  return { events, hostAnswer, orientationModule, appRenders, reported, ...modules };
}

let cleanUp = () => {};
beforeEach(() => installNativeHost());
afterEach(() => {
  cleanUp();
  removeNativeHost();
});

const { OrientationLock } =
  jest.requireActual<typeof import('expo-screen-orientation')>('expo-screen-orientation');

describe('start-up', () => {
  it('registers the root, keeps the splash up, asks for upright portrait only, and returns showing nothing', async () => {
    const { events, orientationModule, appRenders, rntl } = boot();

    expect(events).toEqual([
      'register root',
      'keep splash',
      `lock ${OrientationLock.PORTRAIT_UP}`,
      'main returned',
    ]);
    // However long the host takes to answer, the splash stays and nothing is drawn under it.
    await rntl.act(async () => {});
    expect(events).not.toContain('hide splash');
    expect(orientationModule.lockAsync).toHaveBeenCalledTimes(1);
    expect(appRenders).not.toHaveBeenCalled();
    expect(rntl.screen.toJSON()).toBeNull();
  });

  it.each([undefined, 42, { orientation: 'landscape' }])(
    'mounts the app once the host has answered (with %p)',
    async (answer) => {
      const { events, hostAnswer, appRenders, rntl, reported } = boot();

      await rntl.act(async () => hostAnswer.resolve(answer));

      expect(appRenders).toHaveBeenCalledTimes(1);
      expect(events.slice(-2)).toEqual(['render app', 'hide splash']);
      expect(rntl.screen.toJSON()).not.toBeNull();
      expect(reported).toEqual([]);
    },
  );

  // On iOS and Android every refusal is reported, even one shaped like a browser's, which the
  // web preview keeps quiet about.
  it.each([
    ['the host’s own refusal', new Error('orientation lock is not supported here')],
    [
      'a browser’s NotSupportedError',
      new DOMException('screen.orientation.lock() is not available', 'NotSupportedError'),
    ],
    [
      'expo-screen-orientation’s “no lock in this browser”',
      new Error("expo-screen-orientation: The browser doesn't support locking screen orientation."),
    ],
  ])('still mounts the app when the host refuses the lock, and reports %s', async (_, refusal) => {
    const { events, hostAnswer, appRenders, rntl, reported } = boot();

    await rntl.act(async () => hostAnswer.reject(refusal));

    expect(appRenders).toHaveBeenCalledTimes(1);
    expect(events.slice(-2)).toEqual(['render app', 'hide splash']);
    expect(rntl.screen.toJSON()).not.toBeNull();
    expect(reported).toEqual([refusal]);
  });
});
