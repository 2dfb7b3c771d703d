import { isJsonObject, type JsonObject } from '../../../utils/JsonUtils';
import { JsonUtils } from '../../../utils/JsonUtils';
import { IndicatorItem } from './IndicatorItem';
import { SlotDesc } from './SlotDesc';

/** One marked place on a fuse-box picture: a fuse, relay, lamp, puller, label or decoration. */
export interface Slot {
  readonly id: number;
  /** The label printed at the slot; several slots of a box may share one. */
  readonly slotCode: string;
  readonly physicalOrder: number;
  /** As the server writes it ("fuse", "relay", "indicator", "puller", "icon", "badge", "label", …). */
  readonly hotspotType: string;
  readonly fuseTypeId: number | null;
  readonly fuseTypeNameFa: string | null;
  readonly fuseTypeNameEn: string | null;
  /** x, y, width, height as fractions of the unturned picture; neither checked nor clamped. */
  readonly coords: readonly number[];
  readonly indicators: readonly IndicatorItem[];
  /** The rating as written: "15", "7.5A". */
  readonly fuseAmp: string;
  /** The first number in `fuseAmp` (ASCII digits only). */
  readonly ampValue: number | null;
  /** Whether that number was written with a fraction ("10.0" is real, "10" is not). */
  readonly ampIsReal: boolean;
  /** The number as text: "10" for "010A", "10.0" for "10.0A", "7.5" for "7.5A". */
  readonly ampValueText: string | null;
  /** 1 marks a spare fuse. */
  readonly isSpare: number;
  /** 1 marks one of two fuses that share a place. */
  readonly dualFuse: number;
  readonly descriptions: readonly SlotDesc[];
  readonly descriptionFa: string | null;
  readonly descriptionEn: string | null;
  readonly extraStatus: number | null;
  readonly extraText: string | null;
  /** The slot's additional-description document. */
  readonly extraUrl: string | null;
}

export type SlotFields = Omit<Slot, 'ampValue' | 'ampIsReal' | 'ampValueText'>;

interface Amp {
  value: number;
  isReal: boolean;
  text: string;
}

const AMP_NUMBER = /(\d+(?:\.\d+)?)/;

/** The first number in an amp text: "7.5A" gives 7.5, "F10 (15A)" gives 10, "" and "۱۵A" none. */
export function parseAmp(fuseAmp: string): Amp | null {
  const match = AMP_NUMBER.exec(fuseAmp);
  if (!match) return null;
  const value = Number(match[1]);
  const isReal = match[1]!.includes('.');
  const text = isReal && Number.isInteger(value) ? `${value}.0` : String(value);
  return { value, isReal, text };
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number';
}

/** "coords" when it is a list of numbers, else "coords_json" as a list or as JSON text; else []. */
function coordsFrom(json: JsonObject): number[] {
  if (Array.isArray(json.coords) && json.coords.every(isNumber)) return [...json.coords];
  const fallback = json.coords_json;
  if (fallback === null || fallback === undefined) return [];
  let list: unknown = fallback;
  if (!Array.isArray(list)) {
    try {
      list = JSON.parse(JsonUtils.textOr(fallback, ''));
    } catch {
      return [];
    }
  }
  return Array.isArray(list) && list.every(isNumber) ? [...list] : [];
}

/** The list's objects read one by one; an item that is not an object or fails to read is skipped. */
function itemsFrom<T>(value: unknown, read: (json: JsonObject) => T): T[] {
  if (!Array.isArray(value)) return [];
  const items: T[] = [];
  for (const item of value) {
    if (!isJsonObject(item)) continue;
    try {
      items.push(read(item));
    } catch {
      // an unreadable line drops itself, not the slot
    }
  }
  return items;
}

function isBlank(text: string | null): boolean {
  return text === null || text.trim() === '';
}

type DescriptionFields = Pick<Slot, 'descriptionFa' | 'descriptionEn' | 'extraStatus' | 'extraText' | 'extraUrl'>;

function fromDescriptions(descriptions: readonly SlotDesc[]): DescriptionFields {
  const joined = descriptions
    .map((d) => d.text)
    .filter((text) => text.trim() !== '')
    .join('، ')
    .trim();
  const chosen =
    descriptions.find(
      (d) => d.extraStatusAdditionalDescription === 1 || !isBlank(d.extraText) || !isBlank(d.urlAdditionalDescription),
    ) ?? descriptions[0]!;
  return {
    descriptionFa: joined || null,
    descriptionEn: joined || null,
    extraStatus: chosen.extraStatusAdditionalDescription,
    extraText: chosen.extraText,
    extraUrl: chosen.urlAdditionalDescription,
  };
}

function fromFlatKeys(json: JsonObject): DescriptionFields {
  const extraUrl = JsonUtils.asStringOrNull(json.url_additional_description);
  return {
    descriptionFa: JsonUtils.asStrictStringOrNull(json.description_fa),
    descriptionEn: JsonUtils.asStrictStringOrNull(json.description_en),
    extraStatus: isBlank(extraUrl) ? 0 : 1,
    extraText: JsonUtils.asStringOrNull(json.extra_text ?? json.additional_description),
    extraUrl,
  };
}

export const Slot = {
  /** The record with its amp fields derived from `fuseAmp` (the offline store builds slots this way). */
  create(fields: SlotFields): Slot {
    const amp = parseAmp(fields.fuseAmp);
    return { ...fields, ampValue: amp?.value ?? null, ampIsReal: amp?.isReal ?? false, ampValueText: amp?.text ?? null };
  },

  /** Throws `JsonTypeError` for a fuse-type name, or a flat description, that is not a text. */
  fromJson(json: JsonObject): Slot {
    const descriptions = itemsFrom(json.descriptions, (item) => SlotDesc.fromJson(item));
    const indicators = itemsFrom(json.indicators, (item) => IndicatorItem.fromJson(item));
    const describedBy = descriptions.length > 0 ? fromDescriptions(descriptions) : fromFlatKeys(json);
    const fuseTypeId = json.fuse_type_id;
    return Slot.create({
      id: JsonUtils.asIntOrHex(json.id),
      slotCode: JsonUtils.textOr(json.slot_code, ''),
      physicalOrder: JsonUtils.asIntOrHex(json.physical_order),
      hotspotType: JsonUtils.textOr(json.hotspot_type, ''),
      fuseTypeId: fuseTypeId === null || fuseTypeId === undefined ? null : JsonUtils.asIntOrHex(fuseTypeId),
      fuseTypeNameFa: JsonUtils.asStrictStringOrNull(json.fuse_type_name_fa),
      fuseTypeNameEn: JsonUtils.asStrictStringOrNull(json.fuse_type_name_en),
      coords: coordsFrom(json),
      indicators,
      fuseAmp: JsonUtils.textOr(json.fuse_amp, ''),
      isSpare: JsonUtils.asIntOrHex(json.is_spare),
      dualFuse: JsonUtils.asIntOrHex(json.dual_fuse),
      descriptions,
      ...describedBy,
    });
  },
};
