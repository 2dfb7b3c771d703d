import type { JsonObject } from '../../../utils/JsonUtils';
import { JsonUtils } from '../../../utils/JsonUtils';

/** A dashboard lamp that a slot feeds; also stored by the offline store. */
export interface IndicatorItem {
  readonly id: number;
  readonly code: string;
  /** The lamp's name. */
  readonly title: string;
  /** The lamp picture (SVG or raster): a URL online, the stored file's path offline. */
  readonly pngUrl: string;
  readonly sortOrder: number;
}

export const IndicatorItem = {
  fromJson(json: JsonObject): IndicatorItem {
    return {
      id: JsonUtils.asInt(json.id),
      code: JsonUtils.textOr(json.code, ''),
      title: JsonUtils.textOr(json.title, ''),
      pngUrl: JsonUtils.textOr(json.png_url, ''),
      sortOrder: JsonUtils.asInt(json.sort_order, { def: 1 }),
    };
  },
};
