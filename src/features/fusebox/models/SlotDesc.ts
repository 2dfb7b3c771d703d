import type { JsonObject } from '../../../utils/JsonUtils';
import { JsonTypeError, JsonUtils } from '../../../utils/JsonUtils';

/**
 * One description line of a slot. Two lines are equal only when they are the same record: the
 * important-fuse filter finds slots by the very line, so records are never copied.
 */
export interface SlotDesc {
  readonly id: number;
  readonly text: string;
  readonly language: string | null;
  /** 1 when `urlAdditionalDescription` is not blank. */
  readonly extraStatusAdditionalDescription: 0 | 1;
  /** 1 when `urlFuseBlowsDescription` is not blank. */
  readonly extraStatusReasonsFuseBlows: 0 | 1;
  /** 1 marks an important fuse. */
  readonly specialStatus: number;
  readonly extraText: string | null;
  /** The additional-description document, as sent (not trimmed). */
  readonly urlAdditionalDescription: string | null;
  /** The label of an important fuse. */
  readonly additionalDescription: string | null;
  /** The icon of an important fuse. */
  readonly logoAdditionalDescription: string | null;
  /** The document on why the fuse blows, as sent (not trimmed). */
  readonly urlFuseBlowsDescription: string | null;
}

export type SlotDescFields = Omit<SlotDesc, 'extraStatusAdditionalDescription' | 'extraStatusReasonsFuseBlows'>;

function flagOf(url: string | null): 0 | 1 {
  return url !== null && url.trim() !== '' ? 1 : 0;
}

/** Missing or null gives `def`; a number that is not an integer, or any other value, throws. */
function strictInteger(value: unknown, def: number): number {
  if (value === null || value === undefined) return def;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new JsonTypeError(`expected an integer, got ${JSON.stringify(value)}`);
}

export const SlotDesc = {
  /** The record with its two flags derived from the URLs (the offline store builds lines this way). */
  create(fields: SlotDescFields): SlotDesc {
    return {
      ...fields,
      extraStatusAdditionalDescription: flagOf(fields.urlAdditionalDescription),
      extraStatusReasonsFuseBlows: flagOf(fields.urlFuseBlowsDescription),
    };
  },

  /** Throws `JsonTypeError` when the id, text, language, important flag or sort order has the wrong type. */
  fromJson(json: JsonObject): SlotDesc {
    const text = json.text;
    if (text !== null && text !== undefined && typeof text !== 'string') {
      throw new JsonTypeError(`expected a text, got ${JSON.stringify(text)}`);
    }
    strictInteger(json.sort_order, 0);
    const extraText = json.extra_text ?? json.additional_description;
    return SlotDesc.create({
      id: strictInteger(json.id ?? json.description_id, 0),
      text: text ?? '',
      language: JsonUtils.asStrictStringOrNull(json.language),
      specialStatus: strictInteger(json.special_status, 0),
      extraText: JsonUtils.asStringOrNull(extraText),
      urlAdditionalDescription: JsonUtils.asStringOrNull(json.url_additional_description),
      additionalDescription: JsonUtils.asStringOrNull(json.additional_description),
      logoAdditionalDescription: JsonUtils.asStringOrNull(json.logo_additional_description),
      urlFuseBlowsDescription: JsonUtils.asStringOrNull(json.url_fuse_blows_description),
    });
  },
};
