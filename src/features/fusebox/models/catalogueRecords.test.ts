/*
 * Checks how the catalogue records turn loosely typed server JSON into fixed fields, and where
 * that leniency ends. Each case passes a small literal object straight to a `fromJson`, with no
 * shared state or required order. Bad ids and missing texts fall back to 0 and "", while a years
 * answer of the wrong shape throws.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../security/FormatError';
import { BrandItem } from './BrandItem';
import { CarItem } from './CarItem';
import { CarModel, YearsApiResponse } from './CarModel';

describe('BrandItem.fromJson', () => {
  it('reads leniently: a bad id is 0, missing texts are empty, numbers become text', () => {
    expect(BrandItem.fromJson({ id: 'x', name: 5 })).toEqual({ id: 0, name: '5', brandNameFa: '', brandNameEn: '', logoBrand: '' });
    expect(BrandItem.fromJson({ id: ' 3 ', brand_name_fa: 'نوروان', logo_brand: 'https://h/1.png' })).toMatchObject({ id: 3, brandNameFa: 'نوروان', logoBrand: 'https://h/1.png' });
  });
});

describe('CarItem.fromJson', () => {
  // `intOr` gives the default 0 for 12.5 instead of cutting it to 12, unlike `asInt` behind
  // `CarModel.id`, which turns 12.9 into 12.
  it.each([
    [12, 12],
    ['12', 12],
    [12.5, 0],
    ['12a', 0],
    [undefined, 0],
  ])('model_id %j gives %j', (value, expected) => {
    expect(CarItem.fromJson({ model_id: value }).modelId).toBe(expected);
  });

  it('trims the texts, writes a numeric name as text, and prints itself', () => {
    const item = CarItem.fromJson({ model_id: 10, brand_id: 1, name: 206, year_model: '  1395-1402 ' });
    expect(item).toEqual({ modelId: 10, name: '206', yearModel: '1395-1402' });
    expect(CarItem.toText(item)).toBe('CarItem(modelId: 10, name: 206)');
  });
});

describe('CarModel.fromJson', () => {
  it.each([
    ['12', 12],
    ['12.5', 0],
    [12.9, 12],
    [true, 0],
    [null, 0],
  ])('id %j gives %j', (value, expected) => {
    expect(CarModel.fromJson({ id: value }).id).toBe(expected);
  });

  it('reads every text, missing as empty', () => {
    // `toEqual` also fails on extra defined keys, so this proves that `name_fa` is not carried
    // into the record.
    expect(CarModel.fromJson({ title: 'T', year_text: 1400, name_fa: 'dropped' })).toEqual({
      id: 0,
      title: 'T',
      yearText: '1400',
      urlSourceImage: '',
      descriptionModel: '',
      videoUrl: '',
      manualUrl: '',
      usefulLinksUrl: '',
    });
  });
});

describe('YearsApiResponse.fromJson', () => {
  it('takes an "error" key alone: null is the empty text and no models are read', () => {
    // The "error" test runs before the shape checks, so `list_years: 5` does not throw here,
    // though it does without that key.
    expect(YearsApiResponse.fromJson({ error: null, models: [{ id: 1 }], list_years: 5 })).toEqual({ models: [], error: '' });
    expect(YearsApiResponse.fromJson({ error: 'x' }).error).toBe('x');
  });

  it('reads the object items of "models" in order and accepts a null "model_info"', () => {
    // The bare 7 is dropped without failing the answer, and the id '2' is read as 2.
    const response = YearsApiResponse.fromJson({ model_info: null, list_years: null, models: [{ id: 1 }, 7, { id: '2' }] });
    expect(response.models.map((m) => m.id)).toEqual([1, 2]);
    expect([response.error, YearsApiResponse.hasModels(response)]).toEqual([null, true]);
    expect(YearsApiResponse.hasModels(YearsApiResponse.fromJson({}))).toBe(false);
  });

  it.each([
    [{ list_years: 5, models: [] }],
    [{ model_info: [], models: [] }],
    [{ model_info: 'x' }],
  ])('fails on %j', (json) => {
    // The call is wrapped in a function so that `toThrow` can catch the error; `[]` fails as
    // "model_info" because an array does not count as a JSON object.
    expect(() => YearsApiResponse.fromJson(json)).toThrow(FormatError);
  });
});
