import type { ApiEndpointDefinition } from '../definition.ts';

/** Brand 1's years, in the order the grouping has to keep: A, B, A, A, then the preparing cases. */
const brandOneModels: unknown[] = [
  model(301, 'آرام', '1398'),
  model(12, '  بهار  ', ' 1400 '),
  model(13, 'آرام', '1399'),
  model(14, 'آرام', '1400'),
  model(15, 'تابان', '1'),
  model(16, 'تابان', 'در حال آماده‌سازی'),
  model(302, 'مهتاب', '1401'),
  model(18, 'مهتاب', '1'),
  model(19, 'سحر', ''),
  model(20, 'نسیم', 'در حال آماده سازی'),
  { ...model(21, 'ستاره', '1402'), model_id: '21' },
  'not a model',
];

/** Answers by "brand_id": brand 2 refuses with an error, brand 3 lists despite one, brand 7 fails. */
export const getListModelCircuits: ApiEndpointDefinition = {
  area: 'Circuits',
  name: 'GetListModelCircuits',
  method: 'POST',
  handler: ({ formFields }) => {
    const brandId = formFields.find(([name]) => name === 'brand_id')?.[1];
    switch (brandId) {
      case '1':
        return { list_car: brandOneModels.map((item) => (typeof item === 'object' ? { ...item, brand_id: 1 } : item)) };
      case '2':
        return { error: 'دسترسی ممکن نیست', list_car: [] };
      case '3':
        return { error: 'x', list_car: [{ ...model(31, 'پرند', '1399'), brand_id: 3 }] };
      case '7':
        return { error: 'x' };
      case '8':
        return { list_car: [{ ...model(301, 'کاوه ۱۰', '1397'), brand_id: 8 }] };
      default:
        return { list_car: [] };
    }
  },
};

function model(id: number, name: string, year: string): Record<string, unknown> {
  return { model_id: id, name, year_model: year };
}
