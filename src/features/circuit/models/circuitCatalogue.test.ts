/*
 * Checks how circuit models gather into named groups and how a brand name's length picks its font
 * size. The models come from CircuitModel.fromJson, so the record's own trimming has already run
 * when grouping starts.
 */
import { describe, expect, it } from 'vitest';
import { CircuitModel } from './CircuitModel';
import { brandNameFontSize, groupModelsByName } from './circuitCatalogue';

const model = (modelId: number, name: string, year: string) => CircuitModel.fromJson({ model_id: modelId, name, year_model: year });

describe('groupModelsByName', () => {
  it('keeps first-appearance order of names and answer order within a group', () => {
    const groups = groupModelsByName([model(1, 'آرام', '1398'), model(2, '  بهار  ', '1400'), model(3, 'آرام', '1399'), model(4, 'آرام', '1400')]);
    expect(groups.map((group) => [group.name, group.models.map((m) => m.modelId)])).toEqual([
      ['آرام', [1, 3, 4]],
      ['بهار', [2]],
    ]);
  });

  // One ready year is enough to clear the mark: 1401 beside "1" gives false.
  it.each([
    [['1', 'در حال آماده\u200cسازی'], true],
    [['1401', '1'], false],
    [['', ''], false],
  ])('marks a group of years %j as all preparing: %s', (years, expected) => {
    const [group] = groupModelsByName(years.map((year, index) => model(index, 'تابان', year)));
    expect(group?.allPreparing).toBe(expected);
  });
});

// The limit sits between eight units, still drawn at 15, and nine, drawn at 12.
describe('brandNameFontSize', () => {
  it.each([
    ['آرتاموتو', 15],
    ['سپیدگامان', 12],
    ['', 15],
  ])('%j is drawn at %d', (name, size) => {
    expect(brandNameFontSize(name)).toBe(size);
  });
});
