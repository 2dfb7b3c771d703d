/**
 * The records as the offline tables hold them, both ways. Rows are read by column name, so a
 * column that an older file lacks reads as null; what each column reads back as is below.
 */
import type { SqlRow, SqlValue } from '../../../platform/sqlite';
import { JsonUtils } from '../../../utils/JsonUtils';
import { Fusebox } from '../models/Fusebox';
import type { IndicatorItem } from '../models/IndicatorItem';
import { Slot } from '../models/Slot';
import { SlotDesc } from '../models/SlotDesc';

type Row = Readonly<Record<string, SqlValue>>;

export function boxRow(box: Fusebox, modelId: number, localPath: string | null): Row {
  return {
    id: box.id,
    model_id: modelId,
    name_fa: box.nameFa,
    name_en: box.nameEn,
    image_url: box.imageUrl,
    image_local_path: localPath,
    viewbox_w: box.viewboxW,
    viewbox_h: box.viewboxH,
    panel_kind: box.panelKind,
    year: box.year,
    model_brand: box.modelBrand,
    model_car: box.modelCar,
  };
}

export function slotRow(slot: Slot, boxId: number): Row {
  return {
    id: slot.id,
    fusebox_id: boxId,
    slot_code: slot.slotCode,
    physical_order: slot.physicalOrder,
    hotspot_type: slot.hotspotType,
    fuse_type_id: slot.fuseTypeId,
    fuse_type_name_fa: slot.fuseTypeNameFa,
    fuse_type_name_en: slot.fuseTypeNameEn,
    coords: JSON.stringify(slot.coords),
    fuse_amp: slot.fuseAmp,
    dual_fuse: slot.dualFuse,
    is_spare: slot.isSpare,
    description_fa: slot.descriptionFa,
    description_en: slot.descriptionEn,
    extra_status: slot.extraStatus,
    extra_text: slot.extraText,
    extra_url: slot.extraUrl,
  };
}

export function lampRow(lamp: IndicatorItem, slotId: number, localPath: string | null): Row {
  return {
    slot_id: slotId,
    indicator_id: lamp.id,
    code: lamp.code,
    title: lamp.title,
    png_url: lamp.pngUrl,
    png_local_path: localPath,
    sort_order: lamp.sortOrder,
  };
}

/** `position` is the line's place in the slot's list, from 0: the order it reads back in. */
export function descriptionRow(line: SlotDesc, slotId: number, position: number): Row {
  return {
    slot_id: slotId,
    description_id: line.id,
    text: line.text,
    language: line.language,
    extra_status_additional_description: line.extraStatusAdditionalDescription,
    extra_status_reasons_fuse_blows: line.extraStatusReasonsFuseBlows,
    extra_special_status: line.specialStatus,
    extra_text: line.extraText,
    extra_url: line.urlAdditionalDescription,
    url_additional_description: line.urlAdditionalDescription,
    url_fuse_blows_description: line.urlFuseBlowsDescription,
    sort_order: position,
  };
}

const text = (row: SqlRow, column: string): string | null => JsonUtils.textOrNone(row[column]);
const int = (row: SqlRow, column: string): number | null => JsonUtils.intOrNone(row[column]);
const real = (row: SqlRow, column: string): number | null => JsonUtils.asDoubleOrNull(row[column]);

/** A stored list of numbers; any other text reads as no rectangle. */
function coordsOf(stored: string | null): number[] {
  if (stored === null) return [];
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) && list.every((n) => typeof n === 'number') ? list : [];
  } catch {
    return [];
  }
}

/** `imageUrl` is the stored picture's path; the remote URL is not read back. */
export function fuseboxFromRow(row: SqlRow, slots: readonly Slot[]): Fusebox {
  return Fusebox.create({
    id: int(row, 'id') ?? 0,
    nameFa: text(row, 'name_fa'),
    nameEn: text(row, 'name_en'),
    imageUrl: text(row, 'image_local_path') ?? '',
    viewboxW: real(row, 'viewbox_w'),
    viewboxH: real(row, 'viewbox_h'),
    panelKind: text(row, 'panel_kind') ?? '',
    year: text(row, 'year'),
    modelBrand: text(row, 'model_brand') ?? '',
    modelCar: text(row, 'model_car') ?? '',
    slots,
  });
}

/** The description texts and extra fields as the online reader made them; the amp is derived again. */
export function slotFromRow(row: SqlRow, indicators: readonly IndicatorItem[], descriptions: readonly SlotDesc[]): Slot {
  return Slot.create({
    id: int(row, 'id') ?? 0,
    slotCode: text(row, 'slot_code') ?? '',
    physicalOrder: int(row, 'physical_order') ?? 0,
    hotspotType: text(row, 'hotspot_type') ?? '',
    fuseTypeId: int(row, 'fuse_type_id'),
    fuseTypeNameFa: text(row, 'fuse_type_name_fa'),
    fuseTypeNameEn: text(row, 'fuse_type_name_en'),
    coords: coordsOf(text(row, 'coords')),
    indicators,
    fuseAmp: text(row, 'fuse_amp') ?? '',
    isSpare: int(row, 'is_spare') ?? 0,
    dualFuse: int(row, 'dual_fuse') ?? 0,
    descriptions,
    descriptionFa: text(row, 'description_fa'),
    descriptionEn: text(row, 'description_en'),
    extraStatus: int(row, 'extra_status'),
    extraText: text(row, 'extra_text'),
    extraUrl: text(row, 'extra_url'),
  });
}

/** The stored picture's path first, the remote URL when none was stored. */
export function lampFromRow(row: SqlRow): IndicatorItem {
  return {
    id: int(row, 'indicator_id') ?? 0,
    code: text(row, 'code') ?? '',
    title: text(row, 'title') ?? '',
    pngUrl: text(row, 'png_local_path') ?? text(row, 'png_url') ?? '',
    sortOrder: int(row, 'sort_order') ?? 1,
  };
}

/** The two flags follow the URL columns; the label and logo of the line are not stored. */
export function descriptionFromRow(row: SqlRow): SlotDesc {
  return SlotDesc.create({
    id: int(row, 'description_id') ?? 0,
    text: text(row, 'text') ?? '',
    language: text(row, 'language') ?? 'fa',
    specialStatus: int(row, 'extra_special_status') ?? 0,
    extraText: text(row, 'extra_text'),
    urlAdditionalDescription: text(row, 'url_additional_description'),
    additionalDescription: null,
    logoAdditionalDescription: null,
    urlFuseBlowsDescription: text(row, 'url_fuse_blows_description'),
  });
}
