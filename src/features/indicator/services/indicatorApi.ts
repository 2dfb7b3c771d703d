/**
 * The indicator catalogue's two server calls. The server's records are used as the JSON objects
 * they are (brand: "id", "name_fa", "logo_brand"; lamp: "name_icon", "title_icon", "url_icon",
 * "description"). Every failure reaches the caller as the exception it came with
 * (`TimeoutError` after 15 s, the http port's network errors, a bad status, a decoding error or
 * `FormatError`), and the pages read its kind with `noAccessTypeOf`; no message is ever shown.
 */
import { endpointUrl } from '../../../constants/endpoints';
import { FormatError } from '../../../security/FormatError';
import { ApiClient } from '../../../utils/ApiClient';
import { isJsonObject, JsonUtils, type JsonMap } from '../../../utils/JsonUtils';

export const INDICATOR_LIST_TIMEOUT_MS = 15_000;

export const IndicatorApiTexts = {
  brandsInvalid: 'پاسخ سرور برای فهرست نشانگرها نامعتبر است',
  brandsFailed: (status: number) => `دریافت فهرست نشانگرها ناموفق بود (${status})`,
  iconsFailed: 'Failed to load icons',
  iconsInvalid: 'The lamp list is not a list',
} as const;

/** The brand list: POST with an empty body and no headers. */
export async function fetchBrands(): Promise<JsonMap[]> {
  const answer = await ApiClient.post(endpointUrl('indicatorBrandList'), { timeout: INDICATOR_LIST_TIMEOUT_MS });
  if (answer.status !== 200) throw new Error(IndicatorApiTexts.brandsFailed(answer.status));
  const decoded: unknown = JSON.parse(answer.text);
  const list = isJsonObject(decoded) ? decoded.list_car : undefined;
  if (!Array.isArray(list)) throw new FormatError(IndicatorApiTexts.brandsInvalid);
  return JsonUtils.asMapList(list);
}

/** A brand's lamps in the server's order; "list_icons": null is the empty list. */
export async function fetchIcons(brandId: number): Promise<JsonMap[]> {
  const body = new URLSearchParams([['id_table', String(brandId)]]);
  const answer = await ApiClient.post(endpointUrl('indicatorIconList'), { body, timeout: INDICATOR_LIST_TIMEOUT_MS });
  if (answer.status !== 200) throw new Error(IndicatorApiTexts.iconsFailed);
  const decoded: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(answer.bytes));
  const list = isJsonObject(decoded) ? decoded.list_icons : undefined;
  if (list === null) return [];
  if (!Array.isArray(list)) throw new FormatError(IndicatorApiTexts.iconsInvalid);
  return JsonUtils.asMapList(list);
}

/** A brand's id: a whole JSON number as it is (57.0 is 57), else its text by the strict parser, 0 when that fails. */
export function readBrandId(item: JsonMap): number {
  return JsonUtils.intOr(item.id, 0);
}
