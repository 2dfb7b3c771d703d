import type { ApiEndpointDefinition } from '../definition.ts';

/** A placeholder id the answer text turns into the number 7.0, which `JSON.stringify` would write as 7. */
const SEVEN_POINT_ZERO = '@7.0@';

/**
 * Model 301's folders: two share category 10, one has a text id, one no names, one the id
 * 7.0; model 12 (and any id not named here) has an empty tree, model 13 says "ok" as 1,
 * model 14 has only uncategorised categories, model 302 fails with a server page, model 18
 * answers a list.
 */
export const getModelHierarchy: ApiEndpointDefinition = {
  area: 'Circuits',
  name: 'GetModelHierarchy',
  method: 'POST',
  handler: ({ formFields, reply }) => {
    const modelId = formFields.find(([name]) => name === 'model_id')?.[1];
    switch (modelId) {
      case '301':
        return reply.type('application/json; charset=utf-8').send(JSON.stringify(modelThreeZeroOne).replace(`"${SEVEN_POINT_ZERO}"`, '7.0'));
      case '13':
        return { ok: 1, main_folders: modelThreeZeroOne.main_folders, uncategorized: [] };
      case '14':
        return { ok: true, main_folders: [], uncategorized: [category(20, 'روشنایی', 'Lighting')] };
      case '18':
        return [{ ok: true }];
      case '302':
        return reply.code(500).type('text/html; charset=utf-8').send('<!doctype html><html><body>Internal Server Error</body></html>');
      default:
        return { ok: true, main_folders: [], uncategorized: [] };
    }
  },
};

const modelThreeZeroOne = {
  ok: true,
  main_folders: [
    folder(1, 'موتور', 'Engine', [category(10, 'سیستم سوخت', 'Fuel system'), category(11, 'جرقه', 'Ignition'), category(12, 'نمایشگر', 'Display')]),
    folder(2, 'بدنه', 'Body', []),
    { ...folder(3, 'برق خودرو', 'Electrics', [category(10, 'سیستم سوخت', 'Fuel system'), category(22, 'دسته خراب', 'Broken')]), id: '3' },
    { id: 4, categories: [{ id: 23 }] },
    { ...folder(7, 'شاسی', 'Chassis', [category(24, 'ترمز', 'Brakes')]), id: SEVEN_POINT_ZERO },
  ],
  uncategorized: [category(20, 'روشنایی', 'Lighting'), { id: 21 }],
};

function folder(id: number, fa: string, en: string, categories: unknown[]): Record<string, unknown> {
  return { id, folder_name_fa: fa, folder_name_en: en, categories };
}

function category(id: number, fa: string, en: string): Record<string, unknown> {
  return { id, category_name_fa: fa, category_name_en: en };
}
