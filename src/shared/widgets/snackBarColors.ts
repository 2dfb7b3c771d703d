import { AppColors } from '../../themes/appColors';
import { parseHexColor, withOpacity } from '../../themes/colorMath';

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance of an opaque "#RRGGBB" colour. */
export function relativeLuminance(color: string): number {
  const { r, g, b } = parseHexColor(color);
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export const SNACK_DARK_TEXT = withOpacity(AppColors.black, 0.87);
export const SNACK_LIGHT_TEXT = AppColors.white;

/** Black at 87 % on a light background, white otherwise (also for a colour we cannot read). */
export function snackTextColor(background: string): string {
  try {
    return relativeLuminance(background) > 0.5 ? SNACK_DARK_TEXT : SNACK_LIGHT_TEXT;
  } catch {
    return SNACK_LIGHT_TEXT;
  }
}
