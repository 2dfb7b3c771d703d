import { JsonUtils, type JsonObject } from '../../../utils/JsonUtils';

/** A car brand with fuse-box content; read leniently, nothing is skipped. */
export interface BrandItem {
  readonly id: number;
  /** Shown on the brand grid. */
  readonly name: string;
  /** The model list's title. */
  readonly brandNameFa: string;
  readonly brandNameEn: string;
  /** The logo's URL; empty when the brand has none. */
  readonly logoBrand: string;
}

export const BrandItem = {
  fromJson(json: JsonObject): BrandItem {
    return {
      id: JsonUtils.asInt(json.id),
      name: JsonUtils.textOr(json.name, ''),
      brandNameFa: JsonUtils.textOr(json.brand_name_fa, ''),
      brandNameEn: JsonUtils.textOr(json.brand_name_en, ''),
      logoBrand: JsonUtils.textOr(json.logo_brand, ''),
    };
  },
};
