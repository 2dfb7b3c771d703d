/** The catalogue cards' pure rules: which text size fits a name, and which models are not ready. */
import { isPreparing } from '../../../models/modelPreparation';
import type { CarItem } from '../models/CarItem';

/** A brand name on the brand grid: 15 up to 8 characters, else 12. */
export function brandNameFontSize(name: string): number {
  return name.length <= 8 ? 15 : 12;
}

/** A model name on its card: 16 up to 7 characters, 14 up to 18, 12 up to 28, else 10. */
export function carNameFontSize(name: string): number {
  const length = name.length;
  if (length <= 7) return 16;
  if (length <= 18) return 14;
  if (length <= 28) return 12;
  return 10;
}

/** The fuse-box catalogue marks a model still being prepared with the year "0" (or the words). */
export function isCarPreparing(item: CarItem): boolean {
  return isPreparing(item, '0');
}

/** The year page's title: its name, else its alternative name. */
export function yearsPageTitle(name: string, altName: string): string {
  return name !== '' ? name : altName;
}
