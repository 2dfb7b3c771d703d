import { endpointUrl } from '../../../constants/endpoints';
/**
 * The fuse-box requests: a car model's boxes, then every box's slots at once. It holds no state
 * beyond its two time limits.
 */
import { isJsonObject, type JsonObject } from '../../../utils/JsonUtils';
import { ApiClient } from '../../../utils/ApiClient';
import { JsonTypeError, JsonUtils } from '../../../utils/JsonUtils';
import { Fusebox } from '../models/Fusebox';
import { Slot } from '../models/Slot';
import { ServerAnswerError } from './serverAnswerError';

export const FUSEBOX_LOAD_ERROR_PREFIX = 'خطا در دریافت اطلاعات فیوزبکس: ';

/** A failed model load; `cause` is the failure underneath (a `TimeoutError`, a `NetworkError`, …). */
export class FuseboxLoadError extends Error {
  override readonly name = 'FuseboxLoadError';
  constructor(cause: unknown) {
    super(FUSEBOX_LOAD_ERROR_PREFIX + String(cause), { cause });
  }
}

export interface FuseboxApiOptions {
  /** Limit of the box-list request, in milliseconds. */
  boxListTimeoutMs?: number;
  /** Limit of each slot-list request, in milliseconds. */
  slotListTimeoutMs?: number;
}

export class FuseboxApiService {
  private static shared: FuseboxApiService | undefined;

  /** The app's instance, with the standard limits. */
  static get instance(): FuseboxApiService {
    return (FuseboxApiService.shared ??= new FuseboxApiService());
  }

  private readonly boxListTimeoutMs: number;
  private readonly slotListTimeoutMs: number;

  constructor({ boxListTimeoutMs = 30_000, slotListTimeoutMs = 15_000 }: FuseboxApiOptions = {}) {
    this.boxListTimeoutMs = boxListTimeoutMs;
    this.slotListTimeoutMs = slotListTimeoutMs;
  }

  /**
   * The model's boxes in the server's order, each with the slots its own request gave (none when
   * that failed). Rejects with `FuseboxLoadError` when the box list cannot be had.
   */
  async getFuseboxesByModel(modelId: number): Promise<Fusebox[]> {
    let boxes: Fusebox[];
    try {
      boxes = await this.fetchBoxes(modelId);
    } catch (error) {
      throw new FuseboxLoadError(error);
    }
    await Promise.all(boxes.map((box) => this.loadSlotsForFusebox(box)));
    return boxes;
  }

  /**
   * Replaces the box's slots with the server's list when every item reads; any failure leaves them
   * as they were. Never rejects.
   */
  async loadSlotsForFusebox(box: Fusebox): Promise<void> {
    try {
      const url = `${endpointUrl('fuseBoxSlots')}?fuse_box_id=${box.id}`;
      const answer = await ApiClient.get(url, { timeout: this.slotListTimeoutMs });
      if (answer.status !== 200) return;
      const json: unknown = JSON.parse(answer.text);
      if (!isJsonObject(json) || json.ok !== true) return;
      const items: unknown = json.slots ?? [];
      if (!Array.isArray(items)) return;
      box.slots = items.filter(isJsonObject).map((item) => Slot.fromJson(item));
    } catch {
      // the box is shown with the slots it has
    }
  }

  private async fetchBoxes(modelId: number): Promise<Fusebox[]> {
    const url = `${endpointUrl('fuseBoxModel')}?model_id=${modelId}`;
    const answer = await ApiClient.get(url, { timeout: this.boxListTimeoutMs });
    if (answer.status !== 200) throw new ServerAnswerError(`HTTP ${answer.status}`);
    const json: unknown = JSON.parse(answer.text);
    if (!isJsonObject(json)) throw new JsonTypeError('the answer is not a JSON object');
    if (json.ok !== true) throw new ServerAnswerError(refusalOf(json));
    const items: unknown = json.fuseboxes ?? [];
    if (!Array.isArray(items)) throw new JsonTypeError('"fuseboxes" is not a list');
    return items.filter(isJsonObject).map((item) => Fusebox.fromJson(item));
  }
}

function refusalOf(json: JsonObject): string {
  return JsonUtils.asStringOrNull(json.error) ?? 'Unknown error';
}
