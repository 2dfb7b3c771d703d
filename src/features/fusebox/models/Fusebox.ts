import type { JsonObject } from '../../../utils/JsonUtils';
import { JsonUtils } from '../../../utils/JsonUtils';
import type { Slot } from './Slot';

/** One fuse box of a car model: its picture, the picture's logical size and its slots. */
export interface Fusebox {
  readonly id: number;
  readonly nameFa: string | null;
  readonly nameEn: string | null;
  /** Online the picture's URL; offline the stored picture's local path. */
  readonly imageUrl: string;
  /** The logical size of the picture in which the slot coordinates were drawn. */
  readonly viewboxW: number | null;
  readonly viewboxH: number | null;
  readonly panelKind: string;
  readonly year: string | null;
  /** The download tab puts the catalogue's brand name here before it saves the box. */
  modelBrand: string;
  readonly modelCar: string;
  /** Filled by the slot load after construction. */
  slots: readonly Slot[];
}

export type FuseboxFields = Omit<Fusebox, 'slots'> & { slots?: readonly Slot[] };

export const Fusebox = {
  create({ slots = [], ...fields }: FuseboxFields): Fusebox {
    return { ...fields, slots };
  },

  fromJson(json: JsonObject): Fusebox {
    return Fusebox.create({
      id: JsonUtils.asInt(json.fuse_box_id),
      nameFa: JsonUtils.asStringOrNull(json.name_fusebox_fa),
      nameEn: JsonUtils.asStringOrNull(json.name_fusebox_en),
      imageUrl: JsonUtils.textOr(json.image_url, ''),
      viewboxW: JsonUtils.asDoubleOrNull(json.viewbox_w),
      viewboxH: JsonUtils.asDoubleOrNull(json.viewbox_h),
      panelKind: JsonUtils.textOr(json.panel_kind, ''),
      year: JsonUtils.asStringOrNull(json.fusebox_year),
      modelBrand: JsonUtils.textOr(json.model_brand_fusebox, ''),
      modelCar: JsonUtils.textOr(json.model_car_fusebox, ''),
    });
  },
};
