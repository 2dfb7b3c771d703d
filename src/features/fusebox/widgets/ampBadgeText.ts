import { AppColors } from '../../../themes/appColors';
import { parseHexColor } from '../../../themes/colorMath';

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The text colour on an amp badge: black when the background's relative luminance is above 0.5, else white. */
export function on(background: string): string {
  const { r, g, b } = parseHexColor(background);
  const luminance = 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  return luminance > 0.5 ? AppColors.black : AppColors.white;
}

/** The badge's label: a whole rating without a fraction ("10A" for 10.0), any other in its shortest form ("7.5A"). */
export function ampLabel(amp: number): string {
  return `${amp}A`;
}
