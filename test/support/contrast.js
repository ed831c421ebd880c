// WCAG 2's contrast between two colours, for the unit tests (the theme's pairs) and the browser
// tests (the colours a render computed) alike.

/** Red, green and blue (0 to 255) and alpha (0 to 1) of `#RRGGBB`, `rgb(…)` or `rgba(…)`. */
function parseColor(text) {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(text);
  if (hex) {
    return { r: parseInt(hex[1], 16), g: parseInt(hex[2], 16), b: parseInt(hex[3], 16), a: 1 };
  }
  const functional =
    /^rgba?\(\s*([\d.]+)[,\s]+([\d.]+)[,\s]+([\d.]+)(?:\s*[,/]\s*([\d.]+))?\s*\)$/.exec(text);
  if (functional) {
    const [r, g, b] = functional.slice(1, 4).map(Number);
    return { r, g, b, a: functional[4] === undefined ? 1 : Number(functional[4]) };
  }
  throw new Error(`Not a colour this check reads: ${text}`);
}

/** `top` laid over the opaque `under`, as a screen shows it. */
function composite(top, under) {
  const mix = (upper, lower) => upper * top.a + lower * (1 - top.a);
  return { r: mix(top.r, under.r), g: mix(top.g, under.g), b: mix(top.b, under.b), a: 1 };
}

/**
 * The opaque colour a stack of backgrounds shows, the topmost first: each laid over the ones
 * below it, down to the first opaque one (white, a browser's canvas, when none is).
 */
function backgroundOf(layers) {
  const parsed = layers.map(parseColor);
  const opaque = parsed.findIndex((layer) => layer.a === 1);
  const stack = opaque === -1 ? [...parsed, parseColor('#FFFFFF')] : parsed.slice(0, opaque + 1);
  const { r, g, b } = stack.reduceRight((under, top) => composite(top, under));
  return `rgb(${r}, ${g}, ${b})`;
}

/** WCAG 2's relative luminance of an opaque colour. */
function relativeLuminance({ r, g, b }) {
  const linear = (channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio (1 to 21) of `foreground` drawn on the opaque `background`. */
function contrastRatio(foreground, background) {
  const under = parseColor(background);
  if (under.a !== 1) throw new Error(`The background ${background} is not opaque`);
  const lighter = relativeLuminance(composite(parseColor(foreground), under));
  const darker = relativeLuminance(under);
  const [high, low] = lighter > darker ? [lighter, darker] : [darker, lighter];
  return (high + 0.05) / (low + 0.05);
}

/**
 * WCAG's large text: 18 points, or 14 points bold. Its points are CSS points (4/3 of a pixel),
 * so 24 and 18.67 in the units React Native and the browser give.
 */
function isLargeText(fontSize, fontWeight) {
  return fontSize >= 24 || (fontSize >= 18.66 && Number(fontWeight) >= 700);
}

/** What text of that size needs: 4.5:1, or 3:1 for large text (success criterion 1.4.3). */
function requiredRatio(fontSize, fontWeight) {
  return isLargeText(fontSize, fontWeight) ? 3 : 4.5;
}

module.exports = { backgroundOf, contrastRatio, requiredRatio };
