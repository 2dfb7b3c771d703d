import { endpointUrl, type EndpointName } from '../../../constants/endpoints';
import { isJsonObject, type JsonObject } from '../../../utils/JsonUtils';
import { FormatError } from '../../../security/FormatError';
import { ApiClient, type ApiResponse } from '../../../utils/ApiClient';
import { JsonUtils } from '../../../utils/JsonUtils';
import { CircuitBrand } from '../models/CircuitBrand';
import { CircuitModel } from '../models/CircuitModel';
import { CircuitNode } from '../models/CircuitNode';

/** Which level of a model's tree to fetch; see `treeBody`. */
export interface TreeNodesQuery {
  readonly categoryId?: number | null;
  readonly mainFolderId?: number | null;
  readonly parentId?: number | null;
}

const LIST_TIMEOUT_MS = 15_000;
const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded' } as const;

/**
 * The circuit catalogue's four server calls. Stateless; every failure reaches the caller as
 * the exception it came with (`TimeoutError` after 15 s, the http port's network errors,
 * "HTTP <status>", the JSON decoding error or `FormatError`), and the pages classify it.
 */
export class CircuitApiService {
  static async fetchBrands(): Promise<CircuitBrand[]> {
    const answer = objectOf(await ApiClient.get(endpointUrl('circuitBrandList'), { timeout: LIST_TIMEOUT_MS }));
    return objectElements(answer, 'list_car').map((json) => CircuitBrand.fromJson(json));
  }

  /** An answer with an "error" key fails with that text unless it still lists models. */
  static async fetchModels(brandId: number): Promise<CircuitModel[]> {
    const answer = objectOf(await post('circuitModelList', new URLSearchParams([['brand_id', String(brandId)]])));
    if (Object.hasOwn(answer, 'error')) {
      const list = answer.list_car;
      if (list === null || list === undefined || (Array.isArray(list) && list.length === 0)) {
        throw new Error(JsonUtils.textOr(answer.error, ''));
      }
    }
    return objectElements(answer, 'list_car').map((json) => CircuitModel.fromJson(json));
  }

  /** The decoded answer itself; the tree page reads it (see `circuitHierarchy`). */
  static async fetchModelHierarchy(modelId: number): Promise<JsonObject> {
    return objectOf(await post('circuitModelHierarchy', new URLSearchParams([['model_id', String(modelId)]])));
  }

  /** One level of the tree; a node that cannot be read fails the whole answer. */
  static async fetchTreeNodes(modelId: number, query: TreeNodesQuery = {}): Promise<CircuitNode[]> {
    const answer = objectOf(await post('circuitTree', treeBody(modelId, query)));
    return objectElements(answer, 'nodes').map((json) => CircuitNode.fromJson(json));
  }
}

/**
 * The tree request's fields, in this order: model_id; recursive (1 for a category's or a main
 * folder's nodes, 0 for a node's children); main_folder_id with an empty category_id when a
 * main folder is given, else category_id when a category is; parent_id when given.
 */
export function treeBody(modelId: number, { categoryId, mainFolderId, parentId }: TreeNodesQuery): URLSearchParams {
  const body = new URLSearchParams([
    ['model_id', String(modelId)],
    ['recursive', parentId === null || parentId === undefined ? '1' : '0'],
  ]);
  if (mainFolderId !== null && mainFolderId !== undefined && mainFolderId > 0) {
    body.append('main_folder_id', String(mainFolderId));
    body.append('category_id', '');
  } else if (categoryId !== null && categoryId !== undefined && categoryId > 0) {
    body.append('category_id', String(categoryId));
  }
  if (parentId !== null && parentId !== undefined) body.append('parent_id', String(parentId));
  return body;
}

/** The content type is named here, so the http port adds no charset to it. */
function post(endpoint: EndpointName, body: URLSearchParams): Promise<ApiResponse> {
  return ApiClient.post(endpointUrl(endpoint), { headers: FORM_HEADERS, body, timeout: LIST_TIMEOUT_MS });
}

/** A status other than 200 fails before the body is read. */
function objectOf(response: ApiResponse): JsonObject {
  if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
  const decoded: unknown = JSON.parse(response.text);
  if (!isJsonObject(decoded)) throw new FormatError('The answer is not a JSON object');
  return decoded;
}

/** Missing or null gives []; a value that is not a list fails; elements that are not objects are skipped. */
function objectElements(answer: JsonObject, key: string): JsonObject[] {
  const list = answer[key];
  if (list === null || list === undefined) return [];
  if (!Array.isArray(list)) throw new FormatError(`"${key}" is not a list`);
  return JsonUtils.asMapList(list);
}
