/*
 * Answers a request for a model's years with fixed data chosen by the model_id query value. The
 * handler shapes each answer from two helpers, one for the model header and one for a list item.
 * Item ids 101, 106, 107 and LARGE_MODEL_ID are keys of fuseModels in the fixture, so the two must
 * change together.
 */
import type { ApiEndpointDefinition } from '../definition.ts';
import { LARGE_MODEL_BRAND, LARGE_MODEL_ID } from './fuseboxFixture.ts';

/**
 * Spreads fields last, so a given key replaces its empty default; id is unknown so that a text can
 * be sent too.
 */
function entry(id: unknown, fields: Record<string, unknown>): Record<string, unknown> {
  return {
    id,
    title: '',
    year_text: '',
    url_source_image: '',
    description_model: '',
    video_url: '',
    manual_url: '',
    useful_links_url: '',
    name_fa: '',
    name_en: '',
    ...fields,
  };
}

function modelInfo(id: number, name: string): Record<string, unknown> {
  return { id, name_fa: name, name_en: '', title: name, year_model: '', brand_id: 1 };
}

/** The years and variants of a model; each model id shows one way the answer can look. */
export const getYearsModelFuse: ApiEndpointDefinition = {
  area: 'Fuse',
  name: 'GetYearsModelFuse',
  method: 'GET',
  handler: (ctx) => {
    // The cases compare strictly, hence Number: "10" matches 10, while a missing model_id gives
    // NaN and falls to the default.
    switch (Number(ctx.query.model_id)) {
      case 10:
        return {
          model_info: modelInfo(10, 'پرنده ۲'),
          list_years: [],
          models: [
            // the fuse-box fixture model of the view page
            entry(101, {
              title: 'پرنده ۲ مدل ۱۳۹۸',
              year_text: '1398-1400',
              url_source_image: '/fuse/sources/101/',
              description_model: 'موتور بنزینی با جعبه فیوز کابین، موتور و عقب',
              video_url: `${ctx.origin}/files/demo/description.html`,
              manual_url: `${ctx.origin}/files/demo/diagram.pdf`,
              name_fa: 'پرنده ۲',
            }),
            // nothing to show but the badge and the arrow
            entry(107, { title: 'پرنده ۲ نسخه ساده', video_url: 'ftp://example.invalid/v' }),
          ],
        };
      case LARGE_MODEL_BRAND.modelId:
        return {
          model_info: modelInfo(LARGE_MODEL_BRAND.modelId, LARGE_MODEL_BRAND.modelName),
          models: [
            entry(LARGE_MODEL_ID, {
              title: `${LARGE_MODEL_BRAND.modelName} مدل ۱۴۰۳`,
              year_text: LARGE_MODEL_BRAND.year,
              name_fa: LARGE_MODEL_BRAND.modelName,
            }),
          ],
        };
      case 11:
      case 20:
        return { models: [] };
      case 21:
        return { error: null };
      // A number stands where case 10 sends an array, beside a well-formed item.
      case 22:
        return { list_years: 5, models: [entry(101, { year_text: '1400' })] };
      // The bare array, without the object that normally holds models.
      case 23:
        return [entry(101, { year_text: '1400' })];
      // One list mixes a numeric id, a fractional text id and a 7 that is no object.
      case 24:
        return {
          model_info: null,
          models: [entry(106, { title: 'سپهر ۱۴۰۰', year_text: '1400', description_model: 'نسخه پایه' }), entry('12.5', { title: 'سپهر ۱۴۰۱', year_text: '1401' }), 7],
        };
      default:
        return { model_info: null, list_years: [], models: [] };
    }
  },
};
