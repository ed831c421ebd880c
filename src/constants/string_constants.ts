import Constants from 'expo-constants';

/**
 * The portal's address as the build settled it: app.config.ts checks it and puts it into the app
 * config, which the build embeds in the app (on the web, in the bundle) and expo-constants reads.
 */
function portalBaseUrl(): string {
  const value: unknown = Constants.expoConfig?.extra?.portalBaseUrl;
  if (typeof value !== 'string') {
    throw new Error(
      'The embedded app config has no extra.portalBaseUrl; build through app.config.ts.',
    );
  }
  return value;
}

/** The app's fixed texts. */
export class StringConstants {
  private constructor() {}

  static readonly webScreenAppBarTitle = 'My Velorisa';

  /** The pharmacy portal: scheme and host only, ending in "/" so endpoints append directly. */
  static readonly baseUrl = portalBaseUrl();

  static readonly englishEndPoint = 'en_US/pharmacy/';
}
