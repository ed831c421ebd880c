import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ColorConstants } from '../../src/constants/color_constants';
import { ThemeConstants } from '../../src/constants/theme_constants';
import { AppFrame } from '../../src/platform/app_frame';
import { useAppTheme, type AppTheme } from '../../src/platform/theme';
import { backgroundOf, contrastRatio, requiredRatio } from '../support/contrast';

/** The theme the app's pages read: the app's settings laid over Paper's light defaults. */
function themeAsRead(): AppTheme {
  let read: AppTheme | undefined;
  function Probe(): ReactElement | null {
    read = useAppTheme();
    return null;
  }
  render(
    <AppFrame
      title="Velorisa"
      theme={ThemeConstants.themeData}
      home={<Probe />}
      supportedLocales={[{ languageCode: 'en', countryCode: 'US' }]}
    />,
  );
  if (read === undefined) throw new Error('The frame rendered no page');
  return read;
}

describe('the contrast of what the app draws itself', () => {
  it.each([
    { foreground: '#FFFFFF', background: '#000000', ratio: 21 },
    { foreground: '#000000', background: '#000000', ratio: 1 },
    // WCAG's own example of a grey just short of 4.5:1 on white.
    { foreground: '#777777', background: '#FFFFFF', ratio: 4.48 },
    { foreground: '#25A2B7', background: '#FFFFFF', ratio: 3.03 },
    { foreground: '#25A2B7', background: '#F6F6F6', ratio: 2.8 },
    // A fifth of black over white shows as #CCCCCC.
    { foreground: 'rgba(0, 0, 0, 0.2)', background: '#FFFFFF', ratio: 1.606 },
    { foreground: '#CCCCCC', background: '#FFFFFF', ratio: 1.606 },
  ])('is computed as WCAG does: $foreground on $background is $ratio', (pair) => {
    expect(contrastRatio(pair.foreground, pair.background)).toBeCloseTo(pair.ratio, 2);
  });

  it.each([
    { layers: ['#F6F6F6'], shows: 'rgb(246, 246, 246)' },
    {
      layers: ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.2)', '#FFFFFF', '#000000'],
      shows: 'rgb(204, 204, 204)',
    },
    // Nothing opaque: the browser's white canvas shows through.
    { layers: ['rgba(0, 0, 0, 0)'], shows: 'rgb(255, 255, 255)' },
  ])('reads $layers, topmost first, as $shows', ({ layers, shows }) => {
    expect(backgroundOf(layers)).toBe(shows);
  });

  it.each([
    { fontSize: 14, fontWeight: '500', needs: 4.5 },
    { fontSize: 18, fontWeight: '400', needs: 4.5 },
    { fontSize: 18.67, fontWeight: '700', needs: 3 },
    { fontSize: 24, fontWeight: '400', needs: 3 },
  ])('asks $needs:1 of $fontSize-point text of weight $fontWeight', (text) => {
    expect(requiredRatio(text.fontSize, text.fontWeight)).toBe(text.needs);
  });

  /** Every text of the app's own pages, by what it is drawn in and on, and its size. */
  const pairs = (theme: AppTheme) => [
    // The page shown when the portal cannot be reached, on the page's background.
    { text: 'the message', fg: theme.colors.text, bg: theme.colors.background, size: 18 },
    { text: 'the next step', fg: theme.colors.text, bg: theme.colors.background, size: 16 },
    { text: 'Try again', fg: theme.brand.onBrand, bg: theme.brand.onLight, size: 14 },
    { text: 'Call the pharmacy', fg: theme.brand.onLight, bg: theme.colors.background, size: 14 },
    // The download panel, on Paper's surface, and its message, Paper's snackbar.
    { text: "a file's name", fg: theme.colors.text, bg: theme.colors.surface, size: 14 },
    { text: 'Cancel', fg: theme.brand.onLight, bg: theme.colors.surface, size: 14 },
    { text: 'the message', fg: theme.colors.surface, bg: theme.colors.onSurface, size: 14 },
    // The privacy cover: the app's name, 28 points, on the brand colour.
    {
      text: "the cover's name",
      fg: ColorConstants.onBaseColor.css,
      bg: ColorConstants.baseColor.css,
      size: 28,
    },
  ];

  it('gives every text of its own pages the contrast WCAG AA asks', () => {
    const theme = themeAsRead();
    const short = pairs(theme)
      .map((pair) => ({ ...pair, ratio: contrastRatio(pair.fg, pair.bg) }))
      .filter((pair) => pair.ratio < requiredRatio(pair.size, '400'));
    expect(short).toEqual([]);
  });

  it('keeps the app bar and the frame in the brand colour, and its shade for the pages', () => {
    const theme = themeAsRead();
    expect(theme.appBar.backgroundColor).toBe(ColorConstants.baseColor.css);
    expect(theme.colors.primary).toBe(ColorConstants.baseColor.css);
    expect(theme.brand).toEqual({
      onLight: ColorConstants.baseColorOnLight.css,
      onBrand: ColorConstants.onBaseColor.css,
    });
  });
});
