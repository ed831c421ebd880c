// The native modules that the unit tests and the engine suite replace alike: the app config the
// build embeds, the system's side of Linking, the app state, the safe area, the file system, the
// share sheet, the in-app browser, the network's state and the home screen's quick actions. Each records what the app hands it;
// the libraries' JavaScript runs as it ships.
import { resetFileSystem } from './file_system_native_module';
import { launch, linkingCalls, systemOpens } from './linking_native_module';
import { resetNetwork } from './network_native_module';
import { resetQuickActions } from './quick_actions_native_module';
import { resetSharing } from './sharing_native_module';
import { resetWebBrowser } from './web_browser_native_module';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Linking runs as it ships; only its native module is replaced.
jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native/Libraries/Linking/NativeLinkingManager', () =>
  jest.requireActual('./linking_native_module'),
);

// AppState runs as it ships; only its native module is replaced (see moveAppTo).
jest.unmock('react-native/Libraries/AppState/AppState');
jest.mock('react-native/Libraries/AppState/NativeAppState', () =>
  jest.requireActual('./app_state_native_module'),
);

// expo-file-system's native module, at the path its sources import it from (the package's
// exports do not name the file, hence the relative path).
jest.mock('../../node_modules/expo-file-system/src/ExpoFileSystem', () => ({
  __esModule: true,
  default: jest.requireActual('./file_system_native_module').fileSystemNativeModule,
}));

// Expo modules that jest-expo looks up on `globalThis.expo.modules` when they are first required.
Object.assign(globalThis.expo.modules, {
  ExponentConstants: jest.requireActual('./constants_native_module').constantsNativeModule,
  ExpoSharing: jest.requireActual('./sharing_native_module').sharingNativeModule,
  ExpoWebBrowser: jest.requireActual('./web_browser_native_module').webBrowserNativeModule,
  ExpoNetwork: jest.requireActual('./network_native_module').networkNativeModule,
});

// expo-quick-actions reads its module from `globalThis.expo.modules` itself, as its bundle loads;
// each start of the app (test/support/fresh_launch.ts) gets the module of its own start. Not
// enumerable, so that nothing walking the modules makes it before the app reads it.
Object.defineProperty(globalThis.expo.modules, 'ExpoQuickActions', {
  configurable: true,
  enumerable: false,
  get: () => jest.requireActual('./quick_actions_native_module').quickActionsNativeModule(),
});

/** Forgets what these modules recorded and restores their default answers. */
export function resetSystemModules(): void {
  linkingCalls.length = 0;
  systemOpens.answer = async () => true;
  launch.url = null;
  launch.answer = null;
  resetFileSystem();
  resetSharing();
  resetWebBrowser();
  resetNetwork();
  resetQuickActions();
}
