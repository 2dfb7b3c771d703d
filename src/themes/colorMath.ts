/**
 * Colours are CSS hex texts: "#RRGGBB" (opaque) or "#RRGGBBAA". These helpers parse,
 * blend and re-format them so theme colours can be interpolated like the CSS transition does.
 */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0..255 */
  a: number;
}

const HEX = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;

export function parseHexColor(color: string): Rgba {
  const match = HEX.exec(color);
  if (!match) throw new Error(`Not a #RRGGBB or #RRGGBBAA colour: ${color}`);
  const rgb = match[1] ?? '';
  return {
    r: parseInt(rgb.slice(0, 2), 16),
    g: parseInt(rgb.slice(2, 4), 16),
    b: parseInt(rgb.slice(4, 6), 16),
    a: match[2] === undefined ? 255 : parseInt(match[2], 16),
  };
}

function hex2(n: number): string {
  return Math.round(Math.min(255, Math.max(0, n))).toString(16).padStart(2, '0').toUpperCase();
}

export function formatHexColor({ r, g, b, a }: Rgba): string {
  return `#${hex2(r)}${hex2(g)}${hex2(b)}${a >= 255 ? '' : hex2(a)}`;
}

/** Linear blend of each channel from `from` (t = 0) to `to` (t = 1). */
export function lerpColor(from: string, to: string, t: number): string {
  const a = parseHexColor(from);
  const b = parseHexColor(to);
  const mix = (x: number, y: number) => x + (y - x) * t;
  return formatHexColor({ r: mix(a.r, b.r), g: mix(a.g, b.g), b: mix(a.b, b.b), a: mix(a.a, b.a) });
}

/** The colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(color: string, opacity: number): string {
  return formatHexColor({ ...parseHexColor(color), a: opacity * 255 });
}

/** Any CSS colour, a theme variable too, at `opacity` (0..1): for styles, where hex math cannot reach a variable. */
export function cssWithOpacity(color: string, opacity: number): string {
  return `color-mix(in srgb, ${color} ${Math.round(opacity * 1000) / 10}%, transparent)`;
}

/** A 32-bit ARGB number (0xAARRGGBB) as "#RRGGBBAA". */
export function formatArgb(argb: number): string {
  return formatHexColor({ r: (argb >>> 16) & 0xff, g: (argb >>> 8) & 0xff, b: argb & 0xff, a: (argb >>> 24) & 0xff });
}
