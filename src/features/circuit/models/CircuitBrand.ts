import type { JsonObject } from '../../../utils/JsonUtils';
import { JsonUtils } from '../../../utils/JsonUtils';

/** One brand of the circuit catalogue. */
export interface CircuitBrand {
  /** Sent as "brand_id" when the brand's models are asked. */
  readonly id: number;
  /** The label under the logo. */
  readonly name: string;
  /** Title of the brand's model list. */
  readonly brandNameFa: string;
  readonly brandNameEn: string;
  /** Address of the logo; "" when the brand has none. */
  readonly logoBrand: string;
  /** The vehicle kind the brand is listed under (1 to 10; any other value lists it nowhere). */
  readonly idCategory: number;
  readonly isActive: number;
}

export const CircuitBrand = {
  fromJson(json: JsonObject): CircuitBrand {
    return {
      id: JsonUtils.intOr(json.id, 0),
      name: JsonUtils.textOr(json.name, ''),
      brandNameFa: JsonUtils.textOr(json.brand_name_fa, ''),
      brandNameEn: JsonUtils.textOr(json.brand_name_en, ''),
      logoBrand: JsonUtils.textOr(json.logo_brand, ''),
      idCategory: JsonUtils.intOr(json.id_category, 0),
      isActive: JsonUtils.intOr(json.is_active, 1),
    };
  },
};
