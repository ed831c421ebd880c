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

/**
 * The pharmacy's phone number as the build settled it (app.config.ts checks it: "+" and 7 to 15
 * digits), or null where the build sets none.
 */
function pharmacyPhoneNumber(): string | null {
  const value: unknown = Constants.expoConfig?.extra?.pharmacyPhoneNumber;
  return typeof value === 'string' ? value : null;
}

/** The app's fixed texts. */
export class StringConstants {
  private constructor() {}

  static readonly webScreenAppBarTitle = 'My Velorisa';

  /** The pharmacy portal: scheme and host only, ending in "/" so endpoints append directly. */
  static readonly baseUrl = portalBaseUrl();

  static readonly englishEndPoint = 'en_US/pharmacy/';

  /** Offered as a call when the portal cannot be reached; null for no call button. */
  static readonly pharmacyPhoneNumber = pharmacyPhoneNumber();
}
