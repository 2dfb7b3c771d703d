import { searchEndpoint, type SearchFixture } from '../searchAnswers.ts';

/**
 * Indicator brands by name: 57 has lamps, "64" (a text id, no brand name) has a null lamp list,
 * the third has no id. The first carries a stray model id that the app must ignore.
 */
function searchIndicatorFixtures(origin: string): SearchFixture[] {
  return [
    {
      item: { name: 'نوروان', name_en: 'Norvan', logo_url: `${origin}/files/img/b.jpg`, model_id: 999, brand_id: 57, brand_name: 'نوروان', brand_name_en: 'Norvan' },
    },
    { item: { name: 'ستاره', name_en: 'Setareh', logo_url: null, brand_id: '64', brand_name: null, brand_name_en: null } },
    { item: { name: 'نوروان دیزل', name_en: null, logo_url: null, brand_id: null, brand_name: 'نوروان', brand_name_en: 'Norvan' } },
  ];
}

export const searchIndicator = searchEndpoint('Indicator', 'SearchIndicator', searchIndicatorFixtures);
