/*
 * Checks that the texts of the tracking page stand out from what lies behind them, in both app
 * themes. Each theme is turned into a palette, the palette into named text and background pairs,
 * and each pair into a contrast ratio that must reach 4.5. Translucent backgrounds are first
 * flattened to a solid colour, since the ratio is defined for opaque colours only.
 */
import { darkTheme, lightTheme } from '@/core/theme/themes';

import { trackingPalette } from './trackingPalette';

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. It reads six hex digits
 * after the "#" and ignores an alpha pair.
 */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** `over` at `alpha` laid on `under`, as #RRGGBB. */
function blend(over: string, alpha: number, under: string): string {
  const mix = [1, 3, 5].map((i) => {
    const a = parseInt(over.slice(i, i + 2), 16);
    const b = parseInt(under.slice(i, i + 2), 16);
    return Math.round(a * alpha + b * (1 - alpha))
      .toString(16)
      .padStart(2, '0');
  });
  // Each channel is padded to two digits: 13 would otherwise give "d" and shift the digits that
  // luminance slices by position.
  return `#${mix.join('')}`;
}

/** A #RRGGBBAA tint laid on `under`. */
function laid(tint: string, under: string): string {
  // The last two digits are the alpha out of 255, so "1F" is 31 / 255, about 0.12.
  return blend(tint.slice(0, 7), parseInt(tint.slice(7, 9), 16) / 255, under);
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('trackingPalette', () => {
  it.each([
    ['dark', darkTheme],
    ['light', lightTheme],
  ])('keeps every text readable (4.5:1) on its panel in the %s theme', (_name, theme) => {
    const p = trackingPalette(theme);
    const pairs: [string, string, string][] = [
      ['label', p.label, p.panel],
      ['subtitle', p.subtitle, p.panel],
      ['received', p.received, p.panel],
      ['unreached title', p.unreachedTitle, p.panel],
      ['chip text', p.chipText, p.chip],
      ['live text', p.liveText, p.chip],
      ['secure line', p.secureBlue, p.page],
      ['button', '#FFFFFF', p.button],
      ['completed banner', p.text, laid(p.doneTint, p.page)],
      ['stopped banner', p.text, laid(p.stoppedTint, p.page)],
      ['support link', p.link, laid(p.stoppedTint, p.page)],
      ...(Object.keys(p.toneText) as (keyof typeof p.toneText)[]).map(
        (tone): [string, string, string] => [
          `${tone} pill`,
          p.toneText[tone],
          // The pill's own tint of its tone over the panel.
          blend(p.tone[tone], 0.1, p.panel),
        ],
      ),
    ];
    // Collecting names makes a failure list every weak pair at once.
    const weak = pairs.filter(([, fg, bg]) => contrast(fg, bg) < 4.5).map(([name]) => name);
    expect(weak).toEqual([]);
    // The measure itself: white on black is the top of the scale.
    expect(contrast('#FFFFFF', '#000000')).toBeCloseTo(21);
  });
});
