// The native projects that `expo prebuild` writes for iOS and Android from app.json and the
// config plugins, generated offline into a temporary copy of the project and checked item by
// item: what the stores and the portal need, and what the app has always had.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';

import { portalBaseUrl, repoRoot } from '../e2e/app_constants.mjs';

const require = createRequire(import.meta.url);
const { AndroidConfig, IOSConfig, XML } = require('expo/config-plugins');
const plist = require('@expo/plist').default;

const applicationId = 'com.tallowbrook.myvelorisa';
/** The brand colour the splash screen, the root view and the icon background are painted in. */
const brandColor = '#25A2B7';

let projectRoot;
/**
 * A second iOS project, generated as EAS generates a store build (the `production` profile) whose
 * PORTAL_BASE_URL names another portal.
 */
let otherPortalRoot;
let storeInfoPlist;
const otherPortal = 'https://links.apotheke-mitte.de/';
let infoPlist;
let manifest;
let styles;
let colors;
let strings;

/**
 * What prebuild reads: the app config (app.json, app.config.ts and the rules it applies, eas.json
 * for a store build's profile), package.json (for the plugins), assets, the app's own config
 * plugins, node_modules.
 */
function copyProject() {
  const dir = mkdtempSync(join(tmpdir(), 'my-velorisa-prebuild-'));
  for (const name of ['app.json', 'app.config.ts', 'package.json', 'eas.json'])
    copyFileSync(join(repoRoot, name), join(dir, name));
  for (const name of ['assets', 'config', 'plugins'])
    cpSync(join(repoRoot, name), join(dir, name), { recursive: true });
  symlinkSync(join(repoRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

const androidRes = (...path) => join(projectRoot, 'android/app/src/main/res', ...path);
const iosAssets = (...path) =>
  join(IOSConfig.Paths.getSourceRoot(projectRoot), 'Images.xcassets', ...path);

/** `expo prebuild` for `platform` in `root`, with `env` over this run's environment. */
function prebuild(root, platform, env = {}) {
  return promisify(execFile)(
    join(repoRoot, 'node_modules/.bin/expo'),
    ['prebuild', '--no-install', '--platform', platform],
    {
      cwd: root,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    },
  );
}

before(async () => {
  projectRoot = copyProject();
  otherPortalRoot = copyProject();
  await Promise.all([
    prebuild(projectRoot, 'all'),
    prebuild(otherPortalRoot, 'ios', {
      PORTAL_BASE_URL: otherPortal,
      EAS_BUILD_PROFILE: 'production',
      EAS_BUILD_PLATFORM: 'ios',
    }),
  ]);
  infoPlist = plist.parse(readFileSync(IOSConfig.Paths.getInfoPlistPath(projectRoot), 'utf8'));
  storeInfoPlist = plist.parse(
    readFileSync(IOSConfig.Paths.getInfoPlistPath(otherPortalRoot), 'utf8'),
  );
  manifest = (
    await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(projectRoot, 'android/app/src/main/AndroidManifest.xml'),
    )
  ).manifest;
  const readValues = (name) => XML.readXMLAsync({ path: androidRes('values', name) });
  [styles, colors, strings] = await Promise.all(
    ['styles.xml', 'colors.xml', 'strings.xml'].map(readValues),
  );
});

after(() => {
  for (const root of [projectRoot, otherPortalRoot]) {
    if (root) rmSync(root, { recursive: true, force: true });
  }
});

/** An Android resource file's named values of one kind (`color`, `string`), by name. */
function resourceValues(resources, kind) {
  return Object.fromEntries((resources.resources[kind] ?? []).map((item) => [item.$.name, item._]));
}

/** The items of a style in styles.xml, by name. */
function styleItems(name) {
  const style = styles.resources.style.find((candidate) => candidate.$.name === name);
  assert.ok(style, `styles.xml has no style ${name}`);
  return Object.fromEntries(style.item.map((item) => [item.$.name, item._]));
}

const application = () => manifest.application[0];
const mainActivity = () =>
  application().activity.find((activity) => activity.$['android:name'] === '.MainActivity');

/** Width and height of a PNG file, from its header. */
function pngSize(path) {
  const bytes = readFileSync(path);
  assert.equal(bytes.toString('latin1', 1, 4), 'PNG', `${path} is not a PNG`);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** `#RRGGBB` of an asset catalogue colour set, from its sRGB components. */
function colorSetHex(name) {
  const contents = JSON.parse(readFileSync(iosAssets(`${name}.colorset`, 'Contents.json'), 'utf8'));
  const { components } = contents.colors[0].color;
  const channel = (value) =>
    Math.round(Number(value) * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${[components.red, components.green, components.blue].map(channel).join('')}`.toUpperCase();
}

describe('iOS', () => {
  test('bundle identifier', () => {
    assert.equal(
      IOSConfig.BundleIdentifier.getBundleIdentifierFromPbxproj(projectRoot),
      applicationId,
    );
  });

  // WebKit offers the camera and the photo library for a portal form's file input, and "Save to
  // Photos" when an image in the portal is long-pressed; iOS ends an app that opens any of them
  // without saying why.
  for (const [key, purpose] of [
    ['NSCameraUsageDescription', / to attach to the pharmacy portal\.$/],
    ['NSPhotoLibraryUsageDescription', / to attach to the pharmacy portal\.$/],
    ['NSMicrophoneUsageDescription', / to attach to the pharmacy portal\.$/],
    ['NSPhotoLibraryAddUsageDescription', / when you save .+ from the pharmacy portal\.$/],
  ]) {
    test(`${key} says why the app asks`, () => {
      const text = infoPlist[key];
      assert.equal(typeof text, 'string', `${key} is missing`);
      assert.match(text, /^My Velorisa .+/);
      assert.match(text, purpose);
    });
  }

  // The portal's store locator asks WebKit for the position; without a reason iOS refuses it
  // without a word.
  test('NSLocationWhenInUseUsageDescription says the app asks to find a pharmacy nearby', () => {
    const text = infoPlist.NSLocationWhenInUseUsageDescription;
    assert.equal(typeof text, 'string', 'NSLocationWhenInUseUsageDescription is missing');
    assert.match(text, /^My Velorisa .+ find a pharmacy near you\.$/);
  });

  test('export compliance: no encryption beyond the system HTTPS', () => {
    assert.equal(infoPlist.ITSAppUsesNonExemptEncryption, false);
  });

  // Expo's template allows this machine and the local network over plain HTTP in every build. A
  // development or internal build needs it (the dev server, the demo portal at
  // http://localhost:8082/); a store build reaches its portal over HTTPS only.
  test('App Transport Security: HTTPS only, and plain HTTP to this machine in a development build', () => {
    assert.deepEqual(
      { ...infoPlist.NSAppTransportSecurity },
      { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
    );
  });

  test('App Transport Security in a store build: HTTPS only, nothing local', () => {
    assert.deepEqual(
      { ...storeInfoPlist.NSAppTransportSecurity },
      { NSAllowsArbitraryLoads: false },
    );
  });

  test('status bar content is light from launch, set in Info.plist rather than by a view', () => {
    assert.equal(infoPlist.UIStatusBarStyle, 'UIStatusBarStyleLightContent');
    assert.equal(infoPlist.UIViewControllerBasedStatusBarAppearance, false);
  });

  test('light style, and a root view in the brand colour', () => {
    assert.equal(infoPlist.UIUserInterfaceStyle, 'Light');
    const argb = (0xff000000 + Number.parseInt(brandColor.slice(1), 16)) >>> 0;
    assert.equal(infoPlist.RCTRootViewBackgroundColor, argb);
  });

  test('portrait only, and full screen on iPad', () => {
    const orientations = [
      ...(infoPlist.UISupportedInterfaceOrientations ?? []),
      ...(infoPlist['UISupportedInterfaceOrientations~ipad'] ?? []),
    ];
    assert.ok(orientations.length > 0, 'no supported orientations');
    for (const orientation of orientations) {
      assert.match(orientation, /^UIInterfaceOrientationPortrait/);
    }
    assert.equal(infoPlist.EXDefaultScreenOrientationMask, 'UIInterfaceOrientationMaskPortrait');
    assert.equal(infoPlist.UIRequiresFullScreen, true);
  });

  test('launches on the splash storyboard in the brand colour', () => {
    assert.equal(infoPlist.UILaunchStoryboardName, 'SplashScreen');
    assert.equal(colorSetHex('SplashScreenBackground'), brandColor);
  });

  // Links to the portal's host open the app, and the portal's saved passwords fill its sign-in:
  // both need the host in the app's entitlements, taken from the build's portal address. Nothing
  // else is entitled (no push, no iCloud, no keychain group) that review would ask the use of.
  for (const [name, root, address] of [
    ['the app config’s portal', () => projectRoot, portalBaseUrl],
    ['another PORTAL_BASE_URL, in a store build', () => otherPortalRoot, otherPortal],
  ]) {
    test(`entitlements: the associated domains of ${name}, and nothing else`, () => {
      const entitlements = plist.parse(
        readFileSync(IOSConfig.Entitlements.getEntitlementsPath(root()), 'utf8'),
      );
      const { hostname } = new URL(address);
      assert.deepEqual(
        { ...entitlements },
        {
          'com.apple.developer.associated-domains': [
            `applinks:${hostname}`,
            `webcredentials:${hostname}`,
          ],
        },
      );
    });
  }

  // The app reads universal links through React Native's Linking alone (src/links/): the app
  // delegate must hand a running app's browsing activity to RCTLinkingManager (the `url` event)
  // and the launch options, where a cold start's activity is, to React Native (getInitialURL).
  test('universal links reach React Native: the app delegate passes them to RCTLinkingManager', () => {
    const appDelegate = readFileSync(IOSConfig.Paths.getAppDelegate(projectRoot).path, 'utf8');
    assert.match(
      appDelegate,
      /continue userActivity: NSUserActivity,[\s\S]*?RCTLinkingManager\.application\(\s*application,\s*continue: userActivity,/,
    );
    assert.match(appDelegate, /startReactNative\([\s\S]*?launchOptions: launchOptions\)/);
  });

  // The home screen's quick actions are static items, so they show from the install on, before
  // the app has ever run. Each item's type is the path of the page it opens (src/quick_actions/).
  test('quick actions: Prescriptions and Orders, each with its page and its symbol', () => {
    const items = (infoPlist.UIApplicationShortcutItems ?? []).map((item) => ({ ...item }));
    assert.deepEqual(items, [
      {
        UIApplicationShortcutItemType: 'en_US/pharmacy/prescriptions/',
        UIApplicationShortcutItemTitle: 'Prescriptions',
        UIApplicationShortcutItemIconSymbolName: 'pills',
      },
      {
        UIApplicationShortcutItemType: 'en_US/pharmacy/orders/',
        UIApplicationShortcutItemTitle: 'Orders',
        UIApplicationShortcutItemIconSymbolName: 'shippingbox',
      },
    ]);
  });

  // expo-quick-actions' app-delegate subscriber keeps a launch's item and passes on a running
  // app's: the generated app delegate is an ExpoAppDelegate, which calls its subscribers.
  test('quick actions reach the app: the app delegate hands launches and actions to Expo’s subscribers', () => {
    const appDelegate = readFileSync(IOSConfig.Paths.getAppDelegate(projectRoot).path, 'utf8');
    assert.match(appDelegate, /class AppDelegate: ExpoAppDelegate\b/);
    assert.match(
      appDelegate,
      /return super\.application\(application, didFinishLaunchingWithOptions:/,
    );
    assert.doesNotMatch(appDelegate, /performActionFor/);
  });

  test('app icon: one 1024 × 1024 PNG', () => {
    const iconSet = iosAssets('AppIcon.appiconset');
    const { images } = JSON.parse(readFileSync(join(iconSet, 'Contents.json'), 'utf8'));
    assert.deepEqual(
      images.map((image) => image.size),
      ['1024x1024'],
    );
    assert.deepEqual(pngSize(join(iconSet, images[0].filename)), { width: 1024, height: 1024 });
  });
});

/**
 * The required-reason APIs the app's native code calls, with the reasons given for them: what
 * React Native (its core, cxxreact, timing, and the boost, glog and Folly pods) and the Expo
 * modules (expo-constants, expo-system-ui, expo-file-system) declare in the privacy manifests
 * they ship.
 */
const requiredReasonApis = {
  NSPrivacyAccessedAPICategoryFileTimestamp: ['0A2A.1', '3B52.1', 'C617.1'],
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
  NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
  NSPrivacyAccessedAPICategoryDiskSpace: ['85F4.1', 'E174.1'],
};

const privacyManifestPath = () =>
  join(IOSConfig.Paths.getSourceRoot(projectRoot), 'PrivacyInfo.xcprivacy');
function readPrivacyManifest() {
  assert.ok(existsSync(privacyManifestPath()), 'prebuild wrote no PrivacyInfo.xcprivacy');
  return plist.parse(readFileSync(privacyManifestPath(), 'utf8'));
}

/** Reasons by API category, each list sorted; fails on a category listed twice. */
function reasonsByCategory(manifest) {
  const reasons = {};
  for (const entry of manifest.NSPrivacyAccessedAPITypes ?? []) {
    const category = entry.NSPrivacyAccessedAPIType;
    assert.ok(!(category in reasons), `${category} is listed twice`);
    reasons[category] = [...entry.NSPrivacyAccessedAPITypeReasons].sort();
  }
  return reasons;
}

// Which libraries the builds link is what `expo-modules-autolinking react-native-config` answers
// for each platform (test/config/autolinking.test.mjs checks its answers): both generated
// projects ask it, unless told to use the community CLI instead.
test('both native projects link the libraries the autolinking command names', () => {
  const settings = readFileSync(join(projectRoot, 'android/settings.gradle'), 'utf8');
  assert.match(settings, /autolinkLibrariesFromCommand\(expoAutolinking\.rnConfigCommand\)/);
  const podfile = readFileSync(join(projectRoot, 'ios/Podfile'), 'utf8');
  assert.match(podfile, /'react-native-config',\s*'--json',\s*'--platform',\s*'ios'/);
  assert.match(podfile, /use_native_modules!\(config_command\)/);
});

describe('iOS privacy manifest', () => {
  test('declares each required-reason API category with its reasons', () => {
    assert.deepEqual(reasonsByCategory(readPrivacyManifest()), requiredReasonApis);
  });

  // A dependency that starts calling another API, or gives another reason, ships it in its own
  // manifest: the app's must follow.
  test('covers every reason in the privacy manifests the dependencies ship', () => {
    const declared = reasonsByCategory(readPrivacyManifest());
    const shipped = readdirSync(join(repoRoot, 'node_modules'), { recursive: true }).filter(
      (path) => path.endsWith('.xcprivacy'),
    );
    assert.ok(shipped.length > 0, 'no privacy manifests found in node_modules');
    for (const path of shipped) {
      const manifest = plist.parse(readFileSync(join(repoRoot, 'node_modules', path), 'utf8'));
      for (const [category, reasons] of Object.entries(reasonsByCategory(manifest))) {
        for (const reason of reasons) {
          assert.ok(declared[category]?.includes(reason), `${path}: ${category} ${reason}`);
        }
      }
    }
  });

  // The app's own code collects nothing and tracks no one; what the portal collects is declared
  // in App Store Connect.
  test('no tracking, no tracking domains, no collected data of the app’s own', () => {
    const manifest = readPrivacyManifest();
    assert.equal(manifest.NSPrivacyTracking, false);
    assert.deepEqual(manifest.NSPrivacyTrackingDomains, []);
    assert.deepEqual(manifest.NSPrivacyCollectedDataTypes, []);
  });

  test('is copied into the app as a resource', () => {
    const project = IOSConfig.XcodeUtils.getPbxproj(projectRoot);
    const [, target] = IOSConfig.Target.findFirstNativeTarget(project);
    const phase = project.pbxResourcesBuildPhaseObj(target.uuid);
    const resources = phase.files.map((file) => file.comment);
    assert.ok(resources.includes('PrivacyInfo.xcprivacy in Resources'), resources.join(', '));
  });
});

// The privacy cover is a window of the app's own above all its others (plugins/ios/,
// docs/privacy-cover.md): its files must be in the app's sources, compiled into the app target,
// visible to Swift, and started by the app delegate with the brand colour.
describe('iOS privacy cover', () => {
  const sourceRoot = () => IOSConfig.Paths.getSourceRoot(projectRoot);
  const appDelegate = () => readFileSync(IOSConfig.Paths.getAppDelegate(projectRoot).path, 'utf8');

  test('its files are in the app’s source folder as the repository holds them', () => {
    for (const name of ['PrivacyCover.h', 'PrivacyCover.m']) {
      assert.equal(
        readFileSync(join(sourceRoot(), name), 'utf8'),
        readFileSync(join(repoRoot, 'plugins/ios', name), 'utf8'),
        name,
      );
    }
  });

  test('PrivacyCover.m is compiled into the app target, from that folder', () => {
    const project = IOSConfig.XcodeUtils.getPbxproj(projectRoot);
    const [, target] = IOSConfig.Target.findFirstNativeTarget(project);
    assert.equal(target.productType, '"com.apple.product-type.application"');
    const sources = project.pbxSourcesBuildPhaseObj(target.uuid).files.map((file) => file.comment);
    assert.ok(sources.includes('PrivacyCover.m in Sources'), sources.join(', '));
    const references = Object.values(project.pbxFileReferenceSection()).filter(
      (file) =>
        typeof file === 'object' &&
        IOSConfig.XcodeUtils.unquote(file.name ?? '') === 'PrivacyCover.m',
    );
    assert.deepEqual(
      references.map((file) => IOSConfig.XcodeUtils.unquote(file.path)),
      ['MyVelorisa/PrivacyCover.m'],
    );
    assert.ok(existsSync(join(projectRoot, 'ios/MyVelorisa/PrivacyCover.m')));
  });

  test('Swift sees its start function through the bridging header', () => {
    const project = IOSConfig.XcodeUtils.getPbxproj(projectRoot);
    const bridgingHeaders = new Set(
      Object.values(project.pbxXCBuildConfigurationSection())
        .map((entry) => entry?.buildSettings?.SWIFT_OBJC_BRIDGING_HEADER)
        .filter(Boolean)
        .map(IOSConfig.XcodeUtils.unquote),
    );
    assert.deepEqual([...bridgingHeaders], ['MyVelorisa/MyVelorisa-Bridging-Header.h']);
    const bridging = readFileSync(join(projectRoot, 'ios', [...bridgingHeaders][0]), 'utf8');
    assert.match(bridging, /^#import "PrivacyCover\.h"$/m);
    assert.match(
      readFileSync(join(sourceRoot(), 'PrivacyCover.h'), 'utf8'),
      /^FOUNDATION_EXPORT void MyVelorisaPrivacyCoverStart\(uint32_t \w+, uint32_t \w+\);$/m,
    );
  });

  test('the app delegate starts it once, while launching, in the brand colour with light text', () => {
    const text = appDelegate();
    const launch = text.match(
      /didFinishLaunchingWithOptions launchOptions:[^{]*\{([\s\S]*?)\n\s*return super\.application\(application, didFinishLaunchingWithOptions: launchOptions\)/,
    );
    assert.ok(launch, 'no didFinishLaunchingWithOptions that ends in super’s');
    const starts = [...text.matchAll(/MyVelorisaPrivacyCoverStart\((.*)\)/g)];
    assert.equal(starts.length, 1, text);
    assert.ok(launch[1].includes(starts[0][0]), 'the cover starts outside the launch');
    assert.equal(starts[0][1], `0x${brandColor.slice(1)}, 0xFFFFFF`);
  });

  // The cover goes by the app's notifications and covers the one scene the app has: no scene
  // manifest (the app delegate's window), and full screen on iPad (no second window of the app).
  test('the app has one scene: no scene manifest, no multiple windows on iPad', () => {
    assert.equal(infoPlist.UIApplicationSceneManifest, undefined);
    assert.equal(infoPlist.UIRequiresFullScreen, true);
  });

  test('a colour that is not #RRGGBB stops the build, with a line that says why', async () => {
    const root = copyProject();
    try {
      const config = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));
      const entry = config.expo.plugins.find(
        (plugin) => Array.isArray(plugin) && plugin[0] === './plugins/with-ios-privacy-cover',
      );
      entry[1] = { ...entry[1], textColor: 'white' };
      writeFileSync(join(root, 'app.json'), JSON.stringify(config));
      await assert.rejects(prebuild(root, 'ios'), (error) => {
        assert.match(error.stderr + error.stdout, /textColor must be a colour #RRGGBB, not white/);
        return true;
      });
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('Android', () => {
  test('application id', async () => {
    assert.equal(await AndroidConfig.Package.getApplicationIdAsync(projectRoot), applicationId);
  });

  // The template and the libraries ask for these; the app never uses them.
  for (const permission of [
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.VIBRATE',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    // expo-network's, for Wi-Fi details; the app asks it only whether there is a network.
    'android.permission.ACCESS_WIFI_STATE',
  ]) {
    test(`${permission} is removed from the merged manifest`, () => {
      const entries = manifest['uses-permission'].filter(
        (entry) => entry.$['android:name'] === permission,
      );
      assert.deepEqual(
        entries.map((entry) => entry.$['tools:node']),
        ['remove'],
      );
    });
  }

  test('the web view can still reach the network', () => {
    const permissions = manifest['uses-permission']
      .filter((entry) => entry.$['tools:node'] !== 'remove')
      .map((entry) => entry.$['android:name']);
    assert.ok(permissions.includes('android.permission.INTERNET'), permissions.join(', '));
  });

  // Up to Android 11, allowBackup="false" keeps the app's data out of cloud backup and device
  // transfer alike; from Android 12 on it covers cloud backup only and the rules cover both.
  test('no backup of the app’s data, nor a transfer up to Android 11', () => {
    assert.equal(application().$['android:allowBackup'], 'false');
  });

  test('from Android 12 on, the data-extraction rules are the app’s', () => {
    assert.equal(application().$['android:dataExtractionRules'], '@xml/data_extraction_rules');
  });

  for (const extraction of ['cloud-backup', 'device-transfer']) {
    test(`${extraction}: every storage domain is excluded, none included`, async () => {
      const path = androidRes('xml/data_extraction_rules.xml');
      assert.ok(existsSync(path), 'prebuild wrote no data_extraction_rules.xml');
      const rules = await XML.readXMLAsync({ path });
      const sections = rules['data-extraction-rules']?.[extraction];
      assert.equal(sections?.length, 1, `one <${extraction}> expected`);
      const [section] = sections;
      assert.equal(section.include, undefined);
      // A rule without a path covers its whole domain.
      assert.deepEqual(
        section.exclude.map((rule) => rule.$),
        ['root', 'file', 'database', 'sharedpref', 'external'].map((domain) => ({ domain })),
      );
    });
  }

  test('portrait only', () => {
    assert.equal(mainActivity().$['android:screenOrientation'], 'portrait');
  });

  test('light style, applied natively by expo-system-ui', () => {
    assert.equal(resourceValues(strings, 'string').expo_system_ui_user_interface_style, 'light');
  });

  test('status bar content is light from launch', () => {
    assert.equal(styleItems('AppTheme')['android:windowLightStatusBar'], 'false');
  });

  test('launches on the splash theme in the brand colour, then the app theme', () => {
    assert.equal(mainActivity().$['android:theme'], '@style/Theme.App.SplashScreen');
    const splash = styleItems('Theme.App.SplashScreen');
    assert.equal(splash.windowSplashScreenBackground, '@color/splashscreen_background');
    assert.equal(splash.postSplashScreenTheme, '@style/AppTheme');
    assert.equal(resourceValues(colors, 'color').splashscreen_background, brandColor);
  });

  test('launcher icons: adaptive, on the brand colour', async () => {
    assert.equal(application().$['android:icon'], '@mipmap/ic_launcher');
    assert.equal(application().$['android:roundIcon'], '@mipmap/ic_launcher_round');
    const adaptive = await XML.readXMLAsync({
      path: androidRes('mipmap-anydpi-v26/ic_launcher.xml'),
    });
    const icon = adaptive['adaptive-icon'];
    assert.equal(icon.background[0].$['android:drawable'], '@color/iconBackground');
    assert.equal(icon.foreground[0].$['android:drawable'], '@mipmap/ic_launcher_foreground');
    assert.equal(resourceValues(colors, 'color').iconBackground, brandColor);
    for (const name of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
      assert.ok(readFileSync(androidRes('mipmap-xxxhdpi', `${name}.webp`)).length > 0, name);
    }
  });
});
