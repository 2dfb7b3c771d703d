import type { ApiEndpointDefinition } from '../definition.ts';

/** Three made-up brands: one with a logo, one without, one whose logo file is missing. */
export const getListBrandFuse: ApiEndpointDefinition = {
  area: 'Fuse',
  name: 'GetListBrandFuse',
  method: 'GET',
  handler: (ctx) => ({
    list_car: [
      { id: 1, name: 'Arvana', brand_name_fa: 'آروانا', brand_name_en: 'Arvana', logo_brand: `${ctx.origin}/samples/logos/1.png` },
      { id: 2, name: 'Belmor', brand_name_fa: 'بلمور', brand_name_en: 'Belmor', logo_brand: '' },
      { id: 3, name: 'Corvex', brand_name_fa: 'کوروکس', brand_name_en: 'Corvex', logo_brand: `${ctx.origin}/samples/logos/3.png` },
    ],
  }),
};
