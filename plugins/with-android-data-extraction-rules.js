// @ts-check
// Keeps the app's files (its data folder, databases, preferences and its folder on external
// storage) out of Android's cloud backup and out of device-to-device transfer, so the web view's
// cookies, storage and cache (a customer's portal session among them) never leave the phone.
// `android:allowBackup="false"` alone does that up to Android 11; from Android 12 on it only
// stops cloud backup, and a transfer to a new phone copies the app's data unless these rules
// exclude it.
const { join } = require('node:path');
const {
  AndroidConfig,
  XML,
  withAndroidManifest,
  withDangerousMod,
} = require('expo/config-plugins');

const rulesName = 'data_extraction_rules';

/** The app's storage areas as the backup rules name them: the data folder and its parts. */
const domains = ['root', 'file', 'database', 'sharedpref', 'external'];

/** `<data-extraction-rules>` that excludes every domain from both kinds of extraction. */
function dataExtractionRules() {
  const excludeAll = { exclude: domains.map((domain) => ({ $: { domain } })) };
  return {
    'data-extraction-rules': { 'cloud-backup': [excludeAll], 'device-transfer': [excludeAll] },
  };
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withAndroidDataExtractionRules = (config) => {
  config = withDangerousMod(config, [
    'android',
    async (config) => {
      const resources = await AndroidConfig.Paths.getResourceFolderAsync(
        config.modRequest.projectRoot,
      );
      const path = join(resources, 'xml', `${rulesName}.xml`);
      await XML.writeXMLAsync({ path, xml: dataExtractionRules() });
      return config;
    },
  ]);
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:dataExtractionRules'] = `@xml/${rulesName}`;
    return config;
  });
};

module.exports = withAndroidDataExtractionRules;
