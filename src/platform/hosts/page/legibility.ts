// How a text stays readable over what is drawn behind it. The packages' texts are designed over their
// art; drawn over the page's black backdrop (or a flat stand-in box) a black or unset colour would
// vanish. A text whose colour (or outline) stands out from every sampled pixel behind it keeps its
// look; any other is drawn in a light tint of its colour over a dark backdrop (a dark tint over a
// light one), with an outline of the opposite tone, so that it reads over a mixed backdrop as well.
// And a text wider or taller than its box is drawn smaller, on one line when that fits better.

/** An sRGB colour, channels 0..255, alpha 0..1. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** The smallest contrast ratio at which a text counts as readable over a pixel. */
export const MIN_CONTRAST = 3;

/** Relative luminance, 0 (black) to 1 (white). */
export function luminance(c: { r: number; g: number; b: number }): number {
  const lin = (v: number) => {
    const s = Math.min(255, Math.max(0, v)) / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(c.r) + 0.7152 * lin(c.g) + 0.0722 * lin(c.b);
}

export function contrast(l1: number, l2: number): number {
  return (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
}

/** A colour as it shows over a backdrop of this luminance, its alpha blended in. */
function shownLuminance(c: Rgba, behind: number): number {
  const a = Math.min(1, Math.max(0, c.a));
  return luminance(c) * a + behind * (1 - a);
}

export interface TextLook {
  fill: string;
  /** An outline, or null for none. */
  outline: string | null;
  /** Whether the look differs from the text's own. */
  changed: boolean;
}

const css = (c: Rgba) => `rgba(${c.r | 0},${c.g | 0},${c.b | 0},${Math.min(1, Math.max(0, c.a)).toFixed(3)})`;

function mix(c: Rgba, toward: number, share: number): Rgba {
  return { r: c.r + (toward - c.r) * share, g: c.g + (toward - c.g) * share, b: c.b + (toward - c.b) * share, a: 1 };
}

/**
 * The look of a text of this colour (and outline, when it has one) over pixels of these
 * luminances; with none sampled, the page's black backdrop is assumed.
 */
export function legibleLook(fill: Rgba, outline: Rgba | null, behind: readonly number[]): TextLook {
  const under = behind.length ? behind : [0];
  const stands = (c: Rgba) => under.every((l) => contrast(shownLuminance(c, l), l) >= MIN_CONTRAST);
  const own: TextLook = { fill: css(fill), outline: outline ? css(outline) : null, changed: false };
  if (fill.a > 0 && (stands(fill) || (outline !== null && outline.a > 0 && stands(outline)))) return own;
  const mean = under.reduce((s, l) => s + l, 0) / under.length;
  const dark = mean < 0.18;
  return {
    fill: css(mix(fill, dark ? 255 : 0, 0.75)),
    outline: dark ? "rgba(0,0,0,0.9)" : "rgba(255,255,255,0.9)",
    changed: true,
  };
}

/**
 * The scale (at most 1, at least `min`) at which lines fit a box, and whether they fit better
 * joined on one line; `width` measures a line at the full size.
 */
export function fitLines(lines: readonly string[], lineHeight: number, boxWidth: number, boxHeight: number, width: (line: string) => number, min = 0.4): { scale: number; lines: readonly string[] } {
  const scaleOf = (ls: readonly string[]) => {
    const w = Math.max(0, ...ls.map(width));
    const h = ls.length * lineHeight;
    // Designs leave a text a little room over its box; only a clear overflow is shrunk.
    const sw = w > boxWidth * 1.02 && w > 0 ? boxWidth / w : 1;
    const sh = h > boxHeight * 1.25 && h > 0 ? boxHeight / h : 1;
    return Math.min(1, sw, sh);
  };
  const kept = scaleOf(lines);
  if (kept >= 1 || lines.length < 2) return { scale: Math.max(min, kept), lines };
  const one = [lines.map((l) => l.trim()).join(" ")];
  const joined = scaleOf(one);
  return joined > kept ? { scale: Math.max(min, joined), lines: one } : { scale: Math.max(min, kept), lines };
}
