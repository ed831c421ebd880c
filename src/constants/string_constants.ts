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
 * The pharmacy's phone number as the build settled it ("+" and digits), or null when the build
 * sets none: then the app offers no call.
 */
function pharmacyPhoneNumber(): string | null {
  const value: unknown = Constants.expoConfig?.extra?.pharmacyPhoneNumber;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new Error('The embedded app config has an extra.pharmacyPhoneNumber that is not a text.');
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

  /** The pharmacy's phone number in international form, or null when the build sets none. */
  static readonly pharmacyPhoneNumber = pharmacyPhoneNumber();
}

/** The portal's host (with its port, were it to have one): whatever else is not the portal. */
export const portalHost = new URL(StringConstants.baseUrl).host;
