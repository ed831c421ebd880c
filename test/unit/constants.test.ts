/*
 * Checks the values the app fixes when its modules load: the brand colour and its conversion, the
 * theme built from it, the portal address and the pharmacy phone number. The earlier groups read
 * the constants as imported at the top. The two groups about the build also put another manifest
 * into the global native constants and load the string constants again, since the embedded config
 * is read during loading. That manifest is shared state, so both groups put the first one back
 * after each test.
 */
import { ColorConstants } from '../../src/constants/color_constants';
import { StringConstants } from '../../src/constants/string_constants';
import { ThemeConstants } from '../../src/constants/theme_constants';
import { Color } from '../../src/platform/color';
import { startUrl } from '../../src/web_screen/web_screen_ui';

describe('brand colour', () => {
  it('is opaque 0xFF25A2B7 and one shared object', () => {
    const color = ColorConstants.baseColor;
    expect(color.value).toBe(0xff25a2b7);
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([255, 37, 162, 183]);
    expect(color.css).toBe('#25A2B7');
    // toBe compares identity, so a getter that built an equal colour on each read would fail here.
    expect(ColorConstants.baseColor).toBe(color);
  });

  // Worked through, 0.5 * 255 is 127.5, cut to 127 (0x7f), and the CSS alpha is then 127 / 255 =
  // 0.498…, not 0.5. A component of 257 keeps its low 8 bits and becomes 1. Full alpha gives the
  // hex form, anything less the rgba() form.
  it.each([
    { rgbo: [37, 162, 183, 1.0], value: 0xff25a2b7, css: '#25A2B7' },
    { rgbo: [37, 162, 183, 0.5], value: 0x7f25a2b7, css: 'rgba(37, 162, 183, 0.4980392156862745)' },
    { rgbo: [0, 0, 0, 0], value: 0x00000000, css: 'rgba(0, 0, 0, 0)' },
    { rgbo: [256 + 1, 2, 3, 1.0], value: 0xff010203, css: '#010203' },
  ])(
    'fromRGBO$rgbo drops the fraction of alpha and keeps 8 bits a component',
    ({ rgbo, value, css }) => {
      const [r = 0, g = 0, b = 0, o = 0] = rgbo;
      const color = Color.fromRGBO(r, g, b, o);
      expect(color.value).toBe(value);
      expect(color.css).toBe(css);
    },
  );
});

describe('theme', () => {
  it('is one light Material 2 theme with primary, accent and app bar in the brand colour', () => {
    const theme = ThemeConstants.themeData;
    expect(ThemeConstants.themeData).toBe(theme);
    expect(theme).toMatchObject({
      dark: false,
      isV3: false,
      colors: { primary: '#25A2B7', accent: '#25A2B7' },
      appBar: { backgroundColor: '#25A2B7' },
    });
  });
});

describe('portal address', () => {
  it('is the English pharmacy page under an HTTPS host with a single slash between', () => {
    const base = new URL(StringConstants.baseUrl);
    expect(base.protocol).toBe('https:');
    // An origin has no trailing slash, so this allows exactly one slash after the host and no path
    // or query.
    expect(StringConstants.baseUrl).toBe(`${base.origin}/`);
    expect(startUrl).toBe(`${StringConstants.baseUrl}en_US/pharmacy/`);
    expect(new URL(startUrl).pathname).toBe('/en_US/pharmacy/');
    expect(startUrl).not.toMatch(/[^:]\/\//);
  });
});

describe('portal address from the build', () => {
  const nativeConstants = globalThis.expo.modules.ExponentConstants as { manifest: object };
  const embedded = nativeConstants.manifest;
  afterEach(() => {
    nativeConstants.manifest = embedded;
  });

  /** The app's constants as an app whose embedded config is `manifest` loads them. */
  function constantsOfAppWith(manifest: object): typeof StringConstants {
    // Must be set before the module loads, because loading is what reads it.
    nativeConstants.manifest = manifest;
    let constants: typeof StringConstants | undefined;
    // A registry of its own makes the module run again instead of coming from the cache. The
    // callback runs synchronously, so the variable is set when this returns, and an error while
    // loading passes through to the caller.
    jest.isolateModules(() => {
      constants = jest.requireActual('../../src/constants/string_constants').StringConstants;
    });
    return constants!;
  }

  it('is the address the build put into the embedded app config', () => {
    expect(StringConstants.baseUrl).toBe(
      (embedded as { extra?: Record<string, unknown> }).extra?.portalBaseUrl,
    );
    const other = 'https://portal.other-pharmacy.example/';
    expect(constantsOfAppWith({ ...embedded, extra: { portalBaseUrl: other } }).baseUrl).toBe(
      other,
    );
  });

  it('stops the app at once when the embedded config has none', () => {
    expect(() => constantsOfAppWith({ ...embedded, extra: {} })).toThrow(
      'The embedded app config has no extra.portalBaseUrl',
    );
  });
});

describe('pharmacy phone number from the build', () => {
  const nativeConstants = globalThis.expo.modules.ExponentConstants as { manifest: object };
  const embedded = nativeConstants.manifest as { extra?: Record<string, unknown> };
  afterEach(() => {
    nativeConstants.manifest = embedded;
  });

  function phoneNumberOfAppWith(extra: Record<string, unknown>): string | null {
    // The embedded extras stay underneath, because without portalBaseUrl the module would throw
    // before the phone number matters.
    nativeConstants.manifest = { ...embedded, extra: { ...embedded.extra, ...extra } };
    let phoneNumber: string | null | undefined;
    jest.isolateModules(() => {
      phoneNumber = jest.requireActual('../../src/constants/string_constants').StringConstants
        .pharmacyPhoneNumber;
    });
    return phoneNumber as string | null;
  }

  it('is the number the build put into the embedded app config, or null for none', () => {
    expect(StringConstants.pharmacyPhoneNumber).toBe(embedded.extra?.pharmacyPhoneNumber ?? null);
    expect(phoneNumberOfAppWith({ pharmacyPhoneNumber: '+4930123456' })).toBe('+4930123456');
    // A key spread with the value undefined still replaces the embedded number, so this stands for
    // a build without one.
    expect(phoneNumberOfAppWith({ pharmacyPhoneNumber: undefined })).toBeNull();
  });

  it('stops the app at once when the embedded value is not a text', () => {
    expect(() => phoneNumberOfAppWith({ pharmacyPhoneNumber: 4930123456 })).toThrow(
      'extra.pharmacyPhoneNumber that is not a text',
    );
  });
});
