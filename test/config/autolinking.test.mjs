// Which libraries the native builds link: the configuration that Expo's Gradle settings plugin
// (ExpoAutolinkingSettingsExtension's rnConfigCommand) and the generated Podfile
// (use_native_modules!) read, and the Expo modules they link (use_expo_modules!, Gradle's
// useExpoModules), from the same commands they run.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { test } from 'node:test';

import { repoRoot } from '../e2e/app_constants.mjs';

/** What `expo-modules-autolinking <command> --json --platform <platform>` answers. */
function autolinking(command, platform) {
  const output = execFileSync(
    process.execPath,
    [
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      command,
      '--json',
      '--platform',
      platform,
    ],
    { cwd: repoRoot, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1' } },
  );
  return JSON.parse(output);
}

const linkedFor = (platform) => autolinking('react-native-config', platform).dependencies;

test('react-native-webview is linked into the iOS build only', () => {
  const android = linkedFor('android');
  const ios = linkedFor('ios');
  // The Android build still links the app's other native libraries.
  assert.ok(android['react-native-safe-area-context'], Object.keys(android).join(', '));
  assert.equal(android['react-native-webview'], undefined);
  assert.match(
    ios['react-native-webview']?.platforms.ios.podspecPath ?? '',
    /node_modules\/react-native-webview\/react-native-webview\.podspec$/,
  );
});

/** The Expo modules the build links for `platform`, as `use_expo_modules!` and Gradle resolve them. */
const expoModulesFor = (platform) =>
  autolinking('resolve', platform).modules.map((module) => module.packageName);

// Android has no quick actions (its native host shows the portal): package.json's
// `expo.autolinking.android.exclude` keeps the module out of the Android build.
test('expo-quick-actions is linked into the iOS build only', () => {
  const android = expoModulesFor('android');
  const apple = expoModulesFor('apple');
  assert.ok(android.includes('expo-network'), android.join(', '));
  assert.equal(android.includes('expo-quick-actions'), false);
  // Nor does React Native's autolinking bring it in: it is an Expo module.
  assert.equal(linkedFor('android')['expo-quick-actions'], undefined);
  assert.ok(apple.includes('expo-quick-actions'), apple.join(', '));
});
