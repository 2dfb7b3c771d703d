import { searchEndpoint, type SearchFixture } from '../searchAnswers.ts';

const numbered = (n: number): SearchFixture => {
  const label = String(n).padStart(2, '0');
  return {
    item: { name: `نمونه ${label}`, name_en: null, logo_url: null, model_id: null, year_model: null, brand_id: 9, brand_name: 'رادمان', brand_name_en: 'Radman' },
  };
};

/**
 * Fuse-box models by name. Model 10 is the catalogue's ready model with two years and model 11
 * has none; the others probe the readers: a text id, a number as name, a fractional id, file
 * and script-carrying logos, an alias only the server knows, and one name in two letter forms.
 */
export function searchFuseFixtures(origin: string): SearchFixture[] {
  return [
    {
      item: {
        name: 'نوروان سپهر',
        name_en: 'Norvan Sepehr',
        logo_url: `${origin}/files/img/a.png`,
        model_id: 10,
        year_model: '1395-1402',
        brand_id: 1,
        brand_name: 'نوروان',
        brand_name_en: 'Norvan',
      },
    },
    {
      item: { name: 'نوروان آوا', name_en: null, logo_url: '', model_id: '11', year_model: null, brand_id: 1, brand_name: 'نوروان', brand_name_en: 'Norvan' },
    },
    {
      item: {
        name: 'آرتا شش',
        name_en: 'Arta Shesh',
        logo_url: `${origin}/files/svg/evil.svg`,
        model_id: null,
        year_model: '1400',
        brand_id: 2,
        brand_name: 'آرتاموتو',
        brand_name_en: 'Artamoto',
      },
    },
    {
      item: { name: 206, name_en: 'Two-O-Six', logo_url: `${origin}/files/missing.png`, model_id: 12.5, year_model: '1390', brand_id: 3, brand_name: null, brand_name_en: null },
    },
    {
      item: {
        name: 'سپیدگامان تیز',
        name_en: null,
        logo_url: 'file:///data/user/0/x.png',
        model_id: 13,
        year_model: '1401',
        brand_id: 4,
        brand_name: 'سپیدگامان',
        brand_name_en: 'Sepidgaman',
      },
      aliases: ['tizro'],
    },
    { item: { name: 'کاوش نو', name_en: null, logo_url: null, model_id: 14, year_model: '1399', brand_id: 5, brand_name: 'کاوش', brand_name_en: null } },
    { item: { name: 'كاوش نو', name_en: null, logo_url: null, model_id: 15, year_model: '1399', brand_id: 5, brand_name: 'كاوش', brand_name_en: null } },
    ...Array.from({ length: 25 }, (_, i) => numbered(i + 1)),
  ];
}

export const searchFuse = searchEndpoint('Fuse', 'SearchFuse', searchFuseFixtures);
