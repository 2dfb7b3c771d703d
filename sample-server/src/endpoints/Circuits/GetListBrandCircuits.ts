import type { ApiEndpointDefinition } from '../definition.ts';

/**
 * Brands of every vehicle kind the strip shows but 9, plus brands no kind lists (kind 0 and
 * 11, one with only an id and a name) and an element that is not an object.
 */
export const getListBrandCircuits: ApiEndpointDefinition = {
  area: 'Circuits',
  name: 'GetListBrandCircuits',
  method: 'GET',
  handler: ({ origin }) => ({
    list_car: [
      brand(1, 'نوروان', 'Norvan', `${origin}/samples/logos/1.png`, 1),
      { ...brand(2, 'آرتاموتو', 'Artamoto', `${origin}/files/svg/circuit-brand.svg`, 1), id: '2' },
      brand(3, 'سپیدگامان', 'Sepidgaman', `${origin}/samples/logos/3.png`, 1),
      brand(4, 'رادمان', 'Radman', '', 2),
      brand(5, 'بی‌گروه', 'Nogroup', '', 0),
      brand(6, 'یازده', 'Eleven', '', 11),
      { id: '7', name: 'تنها' },
      brand(8, 'کاوه‌بار', 'Kavebar', `${origin}/samples/logos/2.png`, 3),
      brand(9, 'کشتیار', 'Keshtyar', '', 5),
      brand(10, 'غلتکسان', 'Ghaltaksan', '', 10),
      42,
    ],
  }),
};

function brand(id: number, fa: string, en: string, logo: string, kind: number): Record<string, unknown> {
  return { id, name: fa, brand_name_fa: fa, brand_name_en: en, logo_brand: logo, id_category: kind, is_active: 1 };
}
