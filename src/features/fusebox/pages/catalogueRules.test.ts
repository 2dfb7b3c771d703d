/*
 * Pins the catalogue's pure rules: font sizes by name length, which years count as still being
 * prepared, and the fallback of the years page title.
 */
import { describe, expect, it } from 'vitest';
import { brandNameFontSize, carNameFontSize, isCarPreparing, yearsPageTitle } from './catalogueRules';

const text = (length: number) => 'ن'.repeat(length);

describe('catalogue card rules', () => {
  // Each pair of neighbouring lengths marks both sides of a step, so moving a limit by one
  // character fails a case.
  it.each([
    [7, 16],
    [8, 14],
    [18, 14],
    [19, 12],
    [28, 12],
    [29, 10],
  ])('a model name of %d characters is drawn at %d', (length, size) => {
    expect(carNameFontSize(text(length))).toBe(size);
  });

  it.each([
    [8, 15],
    [9, 12],
  ])('a brand name of %d characters is drawn at %d', (length, size) => {
    expect(brandNameFontSize(text(length))).toBe(size);
  });

  // Spaces around the phrase and a year after it do not matter, but '1' shows that not every short
  // number counts as preparing.
  it.each([
    ['0', true],
    ['  در حال آماده\u200Cسازی  ', true],
    ['در حال آماده سازی 1403', true],
    ['1398', false],
    ['', false],
    ['1', false],
  ])('year %j: preparing %s', (yearModel, preparing) => {
    expect(isCarPreparing({ modelId: 1, name: 'x', yearModel })).toBe(preparing);
  });

  it('titles the year page by its name, else its alternative name', () => {
    expect([yearsPageTitle('a', 'b'), yearsPageTitle('', 'b')]).toEqual(['a', 'b']);
  });
});
