/*
 * Checks the text colour picked for five backgrounds.
 */
import { describe, expect, it } from 'vitest';
import { SNACK_DARK_TEXT, SNACK_LIGHT_TEXT, snackTextColor } from './snackBarColors';

describe('snack bar text colour', () => {
  // Mid grey #777777 has a luminance near 0.18, under the 0.5 threshold, so it takes light text.
  it.each([
    ['#000000', SNACK_LIGHT_TEXT],
    ['#F5F5F5', SNACK_DARK_TEXT],
    ['#FFFFFF', SNACK_DARK_TEXT],
    ['#777777', SNACK_LIGHT_TEXT],
    ['#4CAF50', SNACK_LIGHT_TEXT],
  ])('on %s is %s', (background, text) => {
    expect(snackTextColor(background)).toBe(text);
  });
});
