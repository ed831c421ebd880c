export type Locale = { readonly languageCode: string; readonly countryCode: string };

/** The BCP 47 tag of a locale, as `lang` attributes and Intl take it. */
export function localeTag({ languageCode, countryCode }: Locale): string {
  return `${languageCode}-${countryCode}`;
}
