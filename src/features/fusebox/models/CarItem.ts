import { JsonUtils, type JsonObject } from '../../../utils/JsonUtils';

/** One model of a brand in the fuse-box catalogue. */
export interface CarItem {
  readonly modelId: number;
  readonly name: string;
  /** The model's year range, or a text saying it is still being prepared. */
  readonly yearModel: string;
}

export const CarItem = {
  /** "brand_id" is read by the server's answer only; the record does not keep it. */
  fromJson(json: JsonObject): CarItem {
    return {
      modelId: JsonUtils.intOr(json.model_id, 0),
      name: JsonUtils.textOr(json.name, '').trim(),
      yearModel: JsonUtils.textOr(json.year_model, '').trim(),
    };
  },

  toText(item: CarItem): string {
    return `CarItem(modelId: ${item.modelId}, name: ${item.name})`;
  },
};
