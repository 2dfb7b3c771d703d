/**
 * The fuse-box catalogue's server calls: the brands, a brand's models and a model's years. Each
 * failure reaches the caller as the error it came with, and the pages classify it.
 */
import { endpointUrl } from '../../../constants/endpoints';
import { FormatError } from '../../../security/FormatError';
import { ApiClient } from '../../../utils/ApiClient';
import { isJsonObject, JsonUtils, type JsonObject } from '../../../utils/JsonUtils';
import { BrandItem } from '../models/BrandItem';
import { CarItem } from '../models/CarItem';
import { YearsApiResponse } from '../models/CarModel';
import { ServerAnswerError } from './serverAnswerError';

const LIST_TIMEOUT_MS = 15_000;
const YEARS_TIMEOUT_MS = 20_000;

export const YEARS_LOAD_ERROR_PREFIX = 'خطا در دریافت اطلاعات: ';

function objectOf(text: string): JsonObject {
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) throw new FormatError('the answer is not a JSON object');
  return json;
}

/** The brands in the server's order; rejects on a time-out, a network error, "HTTP <status>" or a malformed answer. */
export async function fetchBrands(): Promise<BrandItem[]> {
  const answer = await ApiClient.get(endpointUrl('fuseBrandList'), { timeout: LIST_TIMEOUT_MS });
  if (answer.status !== 200) throw new ServerAnswerError(`HTTP ${answer.status}`);
  const list = objectOf(answer.text).list_car ?? [];
  if (!Array.isArray(list)) throw new FormatError('"list_car" is not a list');
  return JsonUtils.asMapList(list).map((item) => BrandItem.fromJson(item));
}

export const CarService = {
  /** The brand's models in answer order; an answer with "error" fails with that text. */
  async fetchCarsByBrand(brandId: number): Promise<CarItem[]> {
    const answer = await ApiClient.post(endpointUrl('fuseModelList'), {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams([['brand_id', String(brandId)]]),
      timeout: LIST_TIMEOUT_MS,
    });
    if (answer.status !== 200) throw new ServerAnswerError(`HTTP ${answer.status}: ${answer.text}`);
    const json = objectOf(answer.text);
    if (Object.hasOwn(json, 'error')) throw new ServerAnswerError(JsonUtils.textForm(json.error));
    const list = json.list_car ?? [];
    if (!Array.isArray(list) || !list.every(isJsonObject)) throw new FormatError('"list_car" is not a list of objects');
    return list.map((item) => CarItem.fromJson(item));
  },
};

/**
 * The model's years. Every failure is raised again as one error whose message starts with
 * "خطا در دریافت اطلاعات: " and whose `cause` is the failure underneath (the page reads its kind there).
 */
export async function fetchModelsByModelId(modelId: number): Promise<YearsApiResponse> {
  try {
    const answer = await ApiClient.get(`${endpointUrl('fuseYearList')}?model_id=${modelId}`, {
      headers: { Accept: 'application/json' },
      timeout: YEARS_TIMEOUT_MS,
    });
    if (answer.status !== 200) throw new ServerAnswerError(`HTTP ${answer.status}`);
    const json: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(answer.bytes));
    if (!isJsonObject(json)) throw new ServerAnswerError('Invalid response format');
    return YearsApiResponse.fromJson(json);
  } catch (error) {
    throw new Error(YEARS_LOAD_ERROR_PREFIX + String(error), { cause: error });
  }
}
