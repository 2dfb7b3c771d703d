/*
 * Supplies the circuit search with three models of one brand, ranging from a fully filled item to
 * one whose English name, logo, id and year are all null.
 */
import { searchEndpoint, type SearchFixture } from '../searchAnswers.ts';

/** Circuit models by name: 301 has folders and files, 302's hierarchy answers 500, the third has no id. */
function searchCircuitFixtures(origin: string): SearchFixture[] {
  return [
    {
      item: {
        name: 'نوروان سپهر',
        name_en: 'Norvan Sepehr',
        logo_url: `${origin}/files/img/a.png`,
        model_id: 301,
        year_model: '1395-1402',
        brand_id: 1,
        brand_name: 'نوروان',
        brand_name_en: 'Norvan',
      },
    },
    { item: { name: 'نوروان آوا', name_en: null, logo_url: null, model_id: 302, year_model: '1398', brand_id: 1, brand_name: 'نوروان', brand_name_en: 'Norvan' } },
    { item: { name: 'نوروان تیز', name_en: null, logo_url: null, model_id: null, year_model: null, brand_id: 1, brand_name: 'نوروان', brand_name_en: 'Norvan' } },
  ];
}

/**
 * The builder is passed uncalled, because the logo address depends on an origin known only later.
 */
export const searchCircuit = searchEndpoint('Circuits', 'SearchCircuit', searchCircuitFixtures);
