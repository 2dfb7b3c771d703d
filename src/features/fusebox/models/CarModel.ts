import { FormatError } from '../../../security/FormatError';
import { isJsonObject, JsonUtils, type JsonObject } from '../../../utils/JsonUtils';

/** One year or variant of a car model: what the fuse-box view page is opened with. */
export interface CarModel {
  /** The view page's model id. */
  readonly id: number;
  readonly title: string;
  readonly yearText: string;
  /** The folder of the model's technical-document pictures. */
  readonly urlSourceImage: string;
  readonly descriptionModel: string;
  readonly videoUrl: string;
  readonly manualUrl: string;
  /** Kept, shown nowhere. */
  readonly usefulLinksUrl: string;
}

export const CarModel = {
  /** "name_fa" and "name_en" are not kept. */
  fromJson(json: JsonObject): CarModel {
    const text = (value: unknown) => JsonUtils.textOr(value, '');
    return {
      id: JsonUtils.asInt(json.id),
      title: text(json.title),
      yearText: text(json.year_text),
      urlSourceImage: text(json.url_source_image),
      descriptionModel: text(json.description_model),
      videoUrl: text(json.video_url),
      manualUrl: text(json.manual_url),
      usefulLinksUrl: text(json.useful_links_url),
    };
  },
};

/** The answer's "model_info": checked and read, never kept. */
export interface ModelInfo {
  readonly id: number;
  readonly nameFa: string;
  readonly nameEn: string;
  readonly title: string;
  readonly yearModel: string;
  readonly brandId: number;
}

export const ModelInfo = {
  fromJson(json: JsonObject): ModelInfo {
    const text = (value: unknown) => JsonUtils.textOr(value, '');
    return {
      id: JsonUtils.asInt(json.id),
      nameFa: text(json.name_fa),
      nameEn: text(json.name_en),
      title: text(json.title),
      yearModel: text(json.year_model),
      brandId: JsonUtils.asInt(json.brand_id),
    };
  },
};

/** The years answer: the model's entries, or the server's error text. */
export interface YearsApiResponse {
  readonly models: readonly CarModel[];
  /** Present only when the answer had "error" ("" for null). */
  readonly error: string | null;
}

export const YearsApiResponse = {
  /** Throws `FormatError` when "list_years" is no list or "model_info" no object. */
  fromJson(json: JsonObject): YearsApiResponse {
    if (Object.hasOwn(json, 'error')) return { models: [], error: JsonUtils.textOr(json.error, '') };
    const years = json.list_years;
    if (years !== null && years !== undefined && !Array.isArray(years)) throw new FormatError('"list_years" is not a list');
    const info = json.model_info;
    if (info !== null && info !== undefined) {
      if (!isJsonObject(info)) throw new FormatError('"model_info" is not an object');
      ModelInfo.fromJson(info);
    }
    return { models: JsonUtils.asMapList(json.models).map((item) => CarModel.fromJson(item)), error: null };
  },

  hasModels(response: YearsApiResponse): boolean {
    return response.models.length > 0;
  },
};
