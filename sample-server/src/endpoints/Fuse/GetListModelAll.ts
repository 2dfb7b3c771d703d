import type { ApiEndpointDefinition } from '../definition.ts';
import { LARGE_MODEL_BRAND } from './fuseboxFixture.ts';

const ZWNJ = '\u200C';

/**
 * Brand 1's models: 10 and 20 to 24 ready (their years are in GetYearsModelFuse), 11 to 14
 * still being prepared in the four ways the app must recognise; names of 7, 8, 18, 19, 28 and
 * 29 characters; ids written as text, as a fraction and as letters.
 */
function brandOneModels(): Record<string, unknown>[] {
  return [
    { model_id: 10, brand_id: 1, name: 'پرنده ۲', year_model: '1395-1402' },
    { model_id: 11, brand_id: 1, name: 'ستاره ۲۰', year_model: '0' },
    { model_id: '12', brand_id: 1, name: 'نوروان آسمان سفیدی', year_model: 'در حال آماده سازی' },
    { model_id: 13, brand_id: '1', name: 'نوروان آسمان سفید ۲', year_model: `  در حال آماده${ZWNJ}سازی  ` },
    { model_id: 14, brand_id: 1, name: 'نوروان آسمان سفید دنده ای ۲۰', year_model: 'در حال آماده سازی 1403' },
    { model_id: 20, brand_id: 1, name: 'نوروان آسمان سفید دنده ای ۲۰۰', year_model: '1390-1395' },
    { model_id: 21, brand_id: 1, name: 'تندر', year_model: '1392-1398' },
    { model_id: 22, brand_id: 1, name: 'آوا', year_model: '1396-1401' },
    { model_id: 23, brand_id: 1, name: 'رها', year_model: '1397-1400' },
    { model_id: 24, brand_id: 1, name: 'سپهر', year_model: '1399-1402' },
    { model_id: 12.5, brand_id: 1, name: 'نسیم', year_model: '1399' },
    { model_id: 'x', brand_id: 1, name: 'باران', year_model: '1398' },
  ];
}

/** A brand's models (form field "brand_id"); brand 3 is refused, brand 4 answers without a list, brand 5 has the large model. */
export const getListModelAll: ApiEndpointDefinition = {
  area: 'Fuse',
  name: 'GetListModelAll',
  method: 'POST',
  handler: (ctx) => {
    const brandId = new Map(ctx.formFields).get('brand_id');
    switch (brandId) {
      case '1':
        return { list_car: brandOneModels() };
      case '2':
        return { list_car: [] };
      case '3':
        return { error: 'دسترسی ممکن نیست' };
      case '4':
        return {};
      case String(LARGE_MODEL_BRAND.id):
        return { list_car: [{ model_id: LARGE_MODEL_BRAND.modelId, brand_id: LARGE_MODEL_BRAND.id, name: LARGE_MODEL_BRAND.modelName, year_model: LARGE_MODEL_BRAND.year }] };
      default:
        return { error: 'برند یافت نشد' };
    }
  },
};
