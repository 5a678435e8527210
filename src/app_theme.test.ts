/*
 * Measures the two palettes instead of trusting their hex values by eye. One table pairs each
 * foreground with the background it is drawn on and the least contrast it needs; the more-contrast
 * set must meet every row, while the default set is compared with it to see which rows had to
 * change. A last group converts colours to hue, saturation and lightness, so that a changed colour
 * is proved to be a darker shade of the same one.
 */
import { AppPalette, AppPalettes, type AppColours } from './app_theme';

/** WCAG 2 relative luminance of an opaque #RRGGBB colour. */
function luminance(hex: string): number {
  // The offsets 1, 3 and 5 skip the "#" and take two digits each: "#2196F6" gives 21, 96 and F6.
  // Digits after the sixth, an alpha, are not read.
  const [r, g, b] = [1, 3, 5].map((start) => {
    const channel = parseInt(hex.slice(start, start + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is at least 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // White on black gives (1 + 0.05) / (0 + 0.05) = 21, the largest possible ratio.
  return (light! + 0.05) / (dark! + 0.05);
}

/** Hue in degrees, saturation and lightness (0 to 1) of #RRGGBB. */
function hsl(hex: string): [number, number, number] {
  const [r, g, b] = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16) / 255) as [
    number,
    number,
    number,
  ];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const delta = max - min;
  // A grey has no hue, and going on would divide zero by zero and return NaN.
  if (delta === 0) return [0, 0, lightness];
  const saturation = delta / (1 - Math.abs(2 * lightness - 1));
  // The largest channel picks the sector of the colour circle, counted in steps of 60 degrees. For
  // #2196F6 blue is largest: (33 - 150) / 213 + 4 is about 3.45, or 207 degrees.
  const hue =
    max === r ? ((g - b) / delta) % 6 : max === g ? (b - r) / delta + 2 : (r - g) / delta + 4;
  // In JavaScript % keeps the sign, so a red leaning to blue can give -0.5 above; adding 360 turns
  // its -30 degrees into 330.
  return [(hue * 60 + 360) % 360, saturation, lightness];
}

// What each colour is drawn on, and the ratio WCAG AA asks of it there: 4.5:1 for text,
// 3:1 for outlines and the marks of controls.
const pairs: { name: string; fore: keyof AppColours; back: keyof AppColours; least: number }[] = [
  { name: 'a link on white', fore: 'link', back: 'white', least: 4.5 },
  { name: 'a notification’s link on white', fore: 'notificationLink', back: 'white', least: 4.5 },
  { name: 'the error text on white', fore: 'error', back: 'white', least: 4.5 },
  { name: 'the error text on a field’s fill', fore: 'error', back: 'fieldFill', least: 4.5 },
  { name: 'white titles on the bar and menu header', fore: 'white', back: 'primary', least: 4.5 },
  { name: 'white labels on the filled button', fore: 'white', back: 'primaryMaterial', least: 4.5 },
  {
    name: 'the outlined button’s label on white',
    fore: 'primaryMaterial',
    back: 'white',
    least: 4.5,
  },
  { name: 'a field’s outline on white', fore: 'fieldFocus', back: 'white', least: 3 },
  { name: 'a field’s outline on its fill', fore: 'fieldFocus', back: 'fieldFill', least: 3 },
  { name: 'a disabled field’s outline on white', fore: 'border', back: 'white', least: 3 },
  {
    name: 'a disabled field’s outline on its fill',
    fore: 'border',
    back: 'fieldDisabled',
    least: 3,
  },
  { name: 'the blue radio mark on white', fore: 'primary', back: 'white', least: 3 },
  { name: 'the grey radio mark on white', fore: 'border', back: 'white', least: 3 },
  { name: 'body text on white', fore: 'textBody', back: 'white', least: 4.5 },
  { name: 'field captions on white', fore: 'labelNavy', back: 'white', least: 4.5 },
  { name: 'typed text on a field’s fill', fore: 'textStrong', back: 'fieldFill', least: 4.5 },
];

describe('the palette', () => {
  it('keeps the default set exactly as the design gives it', () => {
    // This asks for the very same object, not an equal copy.
    expect(AppPalettes.standard).toBe(AppPalette);
    expect(AppPalette).toMatchObject({
      primary: '#2196F6',
      primaryMaterial: '#2196F3',
      primaryDisabled: '#2196F680',
      link: '#53AEF6',
      notificationLink: '#448AFF',
      error: '#EB4444',
      fieldFocus: '#BDDCF5',
      border: '#CED4DA',
    });
  });

  it('names the same colours in both sets', () => {
    expect(Object.keys(AppPalettes.moreContrast).sort()).toEqual(Object.keys(AppPalette).sort());
  });

  it.each(pairs)('gives $name at least $least:1 with more contrast', ({ fore, back, least }) => {
    const colours = AppPalettes.moreContrast;
    expect(contrast(colours[fore], colours[back])).toBeGreaterThanOrEqual(least);
  });

  it('falls short today exactly where the more-contrast set steps in', () => {
    // A ratio equal to the minimum passes, as it does in the test above.
    const failing = pairs
      .filter(({ fore, back, least }) => contrast(AppPalette[fore], AppPalette[back]) < least)
      .map(({ name }) => name);
    // A pair counts as changed when either of its two colours differs between the sets.
    const changed = pairs
      .filter(({ fore, back }) => {
        const darker = AppPalettes.moreContrast;
        return darker[fore] !== AppPalette[fore] || darker[back] !== AppPalette[back];
      })
      .map(({ name }) => name);
    // Each failing pair must be among the changed ones. The reverse is not asked: a pair may
    // change although it passes, since one colour serves several pairs.
    expect(changed).toEqual(expect.arrayContaining(failing));
    // What stays is not touched: text that passes keeps its colour.
    expect(failing).not.toContain('body text on white');
  });

  it.each(
    (Object.keys(AppPalette) as (keyof AppColours)[]).filter(
      (name) => AppPalettes.moreContrast[name] !== AppPalette[name],
    ),
  )('darkens %s in its own hue and saturation', (name) => {
    const [hue, saturation, lightness] = hsl(AppPalette[name].slice(0, 7));
    const [darkHue, darkSaturation, darkLightness] = hsl(
      AppPalettes.moreContrast[name].slice(0, 7),
    );
    // Channels are whole numbers from 0 to 255, so a darker shade cannot keep hue and saturation
    // exactly; the small tolerances allow for that rounding.
    expect(Math.abs(darkHue - hue)).toBeLessThan(1.5);
    expect(Math.abs(darkSaturation - saturation)).toBeLessThan(0.02);
    expect(darkLightness).toBeLessThan(lightness);
    // A colour with an alpha keeps it.
    expect(AppPalettes.moreContrast[name].slice(7)).toBe(AppPalette[name].slice(7));
  });
});
