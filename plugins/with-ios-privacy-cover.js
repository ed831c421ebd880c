// @ts-check
// Puts the privacy cover (plugins/ios/PrivacyCover.m) into the iOS app: a window of the app's own
// above all its others, the share sheet and the in-app browser sheet among them, shown while the
// app is not active (docs/privacy-cover.md). The files go beside AppDelegate.swift, the .m into
// the app target's sources, its header into the Swift bridging header, and the app delegate
// starts the cover as the app finishes launching, with the colours given in app.json.
const { copyFileSync, existsSync, readFileSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');
const {
  CodeGenerator,
  IOSConfig,
  withAppDelegate,
  withDangerousMod,
  withXcodeProject,
} = require('expo/config-plugins');

const sources = dirname(require.resolve('./ios/PrivacyCover.h'));
const header = 'PrivacyCover.h';
const implementation = 'PrivacyCover.m';
const tag = 'my-velorisa-privacy-cover';

/**
 * `#RRGGBB` as the Swift literal `0xRRGGBB`; anything else stops the build.
 * @param {string} name
 * @param {unknown} value
 */
function rgbLiteral(name, value) {
  if (typeof value !== 'string' || !/^#[0-9A-Fa-f]{6}$/.test(value)) {
    throw new Error(`with-ios-privacy-cover: ${name} must be a colour #RRGGBB, not ${value}`);
  }
  return `0x${value.slice(1).toUpperCase()}`;
}

/**
 * The Swift statement that starts the cover; the app delegate holds exactly this.
 * @param {{ backgroundColor?: unknown, textColor?: unknown }} colors
 */
function startCall({ backgroundColor, textColor }) {
  const background = rgbLiteral('backgroundColor', backgroundColor);
  const text = rgbLiteral('textColor', textColor);
  return `MyVelorisaPrivacyCoverStart(${background}, ${text})`;
}

/**
 * @type {import('expo/config-plugins').ConfigPlugin<{ backgroundColor: string, textColor: string }>}
 */
const withIosPrivacyCover = (config, colors) => {
  const call = startCall(colors ?? {});
  config = withDangerousMod(config, [
    'ios',
    async (config) => {
      const { projectRoot, platformProjectRoot } = config.modRequest;
      const name = IOSConfig.XcodeUtils.getProjectName(projectRoot);
      for (const file of [header, implementation]) {
        copyFileSync(join(sources, file), join(platformProjectRoot, name, file));
      }
      const bridgingHeader = join(platformProjectRoot, name, `${name}-Bridging-Header.h`);
      if (!existsSync(bridgingHeader)) {
        throw new Error(
          `with-ios-privacy-cover: no Swift bridging header at ${name}/${name}-Bridging-Header.h`,
        );
      }
      const text = readFileSync(bridgingHeader, 'utf8');
      const importLine = `#import "${header}"`;
      if (!text.split('\n').includes(importLine)) {
        writeFileSync(bridgingHeader, `${text.replace(/\n*$/, '\n')}${importLine}\n`);
      }
      return config;
    },
  ]);
  config = withXcodeProject(config, (config) => {
    const name = IOSConfig.XcodeUtils.getProjectName(config.modRequest.projectRoot);
    config.modResults = IOSConfig.XcodeUtils.addBuildSourceFileToGroup({
      filepath: `${name}/${implementation}`,
      groupName: name,
      project: config.modResults,
    });
    return config;
  });
  return withAppDelegate(config, (config) => {
    if (config.modResults.language !== 'swift') {
      throw new Error(
        `with-ios-privacy-cover: the app delegate is ${config.modResults.language}, not Swift`,
      );
    }
    // Before the launch's last step; a template without that line stops the build.
    config.modResults.contents = CodeGenerator.mergeContents({
      src: config.modResults.contents,
      newSrc: `    ${call}`,
      tag,
      anchor:
        /^\s*return super\.application\(application, didFinishLaunchingWithOptions: launchOptions\)/,
      offset: 0,
      comment: '//',
    }).contents;
    return config;
  });
};

module.exports = withIosPrivacyCover;
