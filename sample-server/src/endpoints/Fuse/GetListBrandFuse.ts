import type { ApiEndpointDefinition } from '../definition.ts';
import { LARGE_MODEL_BRAND } from './fuseboxFixture.ts';

/**
 * Four made-up brands: a logo, a name of 8 characters, a name of 9 whose logo is missing (404),
 * and one without a logo; then the benchmarks' brand, whose one model is the large sample model.
 */
export const getListBrandFuse: ApiEndpointDefinition = {
  area: 'Fuse',
  name: 'GetListBrandFuse',
  method: 'GET',
  handler: (ctx) => ({
    list_car: [
      { id: 1, name: 'نوروان', brand_name_fa: 'نوروان', brand_name_en: 'Norvan', logo_brand: `${ctx.origin}/samples/logos/1.png` },
      { id: 2, name: 'آرتاموتو', brand_name_fa: 'آرتاموتو', brand_name_en: 'Artamoto', logo_brand: `${ctx.origin}/samples/logos/2.png` },
      { id: 3, name: 'سپیدگامان', brand_name_fa: 'سپیدگامان', brand_name_en: 'Sepidgaman', logo_brand: `${ctx.origin}/samples/logos/3.png` },
      { id: 4, name: 'رادمان', brand_name_fa: 'رادمان', brand_name_en: 'Radman', logo_brand: '' },
      { id: LARGE_MODEL_BRAND.id, name: LARGE_MODEL_BRAND.name, brand_name_fa: LARGE_MODEL_BRAND.name, brand_name_en: 'Karvan', logo_brand: `${ctx.origin}/samples/logos/5.png` },
    ],
  }),
};
