/**
 * The order of a brand's lamps in its grid: by the colour word that ends the code name ("12red"),
 * then by the number it starts with, then by the whole name.
 */
import { JsonUtils, type JsonMap } from '../../../utils/JsonUtils';

/** Ranks 0 to 8; any other colour (none included) ranks 999. */
export const LAMP_COLOUR_ORDER = ['yellow', 'white', 'red', 'orange', 'multicolor', 'green', 'gray', 'cyan', 'blue'] as const;

const UNRANKED = 999;
const NO_NUMBER = 1_073_741_824;
const TRAILING_LETTERS = /[A-Za-z]+$/;
const LEADING_DIGITS = /^\d+/;

/** The run of ASCII letters that ends the name, lower-cased; "zz" when it ends otherwise. */
export function colorTail(name: string): string {
  return TRAILING_LETTERS.exec(name)?.[0].toLowerCase() ?? 'zz';
}

/** The ASCII digits the name starts with, as a number; 2^30 when it does not start with one. */
export function numberPart(name: string): number {
  const digits = LEADING_DIGITS.exec(name)?.[0];
  return digits === undefined ? NO_NUMBER : Number.parseInt(digits, 10);
}

export function colourRank(colour: string): number {
  const rank = (LAMP_COLOUR_ORDER as readonly string[]).indexOf(colour);
  return rank < 0 ? UNRANKED : rank;
}

export function lampName(item: JsonMap): string {
  return JsonUtils.textOr(item.name_icon, '');
}

/** Ascending: colour rank, then number, then the names by their UTF-16 code units. */
export function compareLamps(a: JsonMap, b: JsonMap): number {
  const nameA = lampName(a);
  const nameB = lampName(b);
  const byColour = colourRank(colorTail(nameA)) - colourRank(colorTail(nameB));
  if (byColour !== 0) return byColour;
  const byNumber = numberPart(nameA) - numberPart(nameB);
  if (byNumber !== 0) return byNumber;
  return nameA < nameB ? -1 : nameA > nameB ? 1 : 0;
}
