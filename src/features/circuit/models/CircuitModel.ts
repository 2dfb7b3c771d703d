import type { JsonObject } from '../../../utils/JsonUtils';
import { JsonUtils } from '../../../utils/JsonUtils';

/** One model year of a brand; the years of one model share its `name`. */
export interface CircuitModel {
  /** Key of this year's folder tree. */
  readonly modelId: number;
  readonly brandId: number;
  /** Trimmed, so that names differing only in blanks group together. */
  readonly name: string;
  /** Trimmed; "1" or a "being prepared" label marks a model that is not ready yet. */
  readonly yearModel: string;
}

export const CircuitModel = {
  fromJson(json: JsonObject): CircuitModel {
    return {
      modelId: JsonUtils.intOr(json.model_id, 0),
      brandId: JsonUtils.intOr(json.brand_id, 0),
      name: JsonUtils.textOr(json.name, '').trim(),
      yearModel: JsonUtils.textOr(json.year_model, '').trim(),
    };
  },
};
