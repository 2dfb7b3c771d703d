/**
 * Made-up car models with their fuse boxes and slots, as the two fuse-box endpoints answer them.
 * Every slot notes what it exercises. Paths starting with "/files/" are made absolute on the
 * server's origin when answered; the pictures under /files/fuse/ are drawn from these slots.
 */
type Json = Record<string, unknown>;

export type PictureKind = 'svg' | 'png';

/** A box picture drawn by the sample server: the slots' outlines and codes at their coordinates. */
export interface FusePicture {
  /** Below /files/. */
  path: string;
  kind: PictureKind;
  width: number;
  height: number;
  /** An SVG that also carries a script and an onload handler, which must never run. */
  hostile?: boolean;
  /** A PNG with a grainy ground, as heavy to send and decode as a photograph. */
  grain?: boolean;
}

export interface BoxFixture {
  /** The box item of "fuseboxes", without "fuse_box_id" (the key of this fixture). */
  box: Json;
  /** The "slots" answer; "hang" never answers. */
  slots: Json[] | 'hang';
  /** The picture this box's "image_url" names, when the sample server draws it. */
  picture?: FusePicture;
}

export type ModelFixture =
  | { kind: 'boxes'; boxes: Record<number, BoxFixture> }
  | { kind: 'answer'; json: Json }
  | { kind: 'serverError' };

const ZWNJ = '\u200C';

const WORDS = ['مدار', 'تغذیه', 'چراغ', 'داخل', 'کابین', 'شیشه', 'بالابر', 'موتور', 'سیستم', 'صوتی', 'کولر', 'فن', 'بوق', 'قفل', 'مرکزی', 'آینه', 'برقی', 'گرمکن', 'صندلی', 'راننده'];

/** A Persian text of exactly `length` UTF-16 units, with no blank at either end. */
export function persianTextOfLength(length: number, seed = 0): string {
  let text = '';
  for (let i = seed; text.length < length; i++) text += (text ? ' ' : '') + WORDS[i % WORDS.length];
  text = text.slice(0, length);
  return text.endsWith(' ') ? `${text.slice(0, -1)}ه` : text;
}

/** A 100-unit text whose unit 60 is the Arabic comma. */
function textWithCommaAt60(): string {
  const text = persianTextOfLength(100, 3);
  return `${text.slice(0, 60)}،${text.slice(61)}`;
}

/** The rectangle of cell (col, row) of a 10 × 4 grid, as fractions of the picture. */
function cell(col: number, row: number, small = false): number[] {
  const x = 0.02 + col * 0.098;
  const y = 0.06 + row * 0.235;
  return small ? [round(x + 0.015), round(y + 0.045), 0.04, 0.08] : [round(x), round(y), 0.07, 0.17];
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

interface SlotSpec {
  id: number;
  code: string;
  order: number;
  type: string;
  coords?: unknown;
  amp?: string;
  fa?: unknown;
  en?: unknown;
  lamps?: Json[];
  descriptions?: Json[];
  /** Any other keys as sent. */
  more?: Json;
}

function slot(boxId: number, spec: SlotSpec): Json {
  return {
    id: spec.id,
    fuse_box_id: boxId,
    slot_code: spec.code,
    physical_order: spec.order,
    hotspot_type: spec.type,
    ...(spec.fa !== undefined || spec.en !== undefined ? { fuse_type_id: 1, fuse_type_name_fa: spec.fa ?? null, fuse_type_name_en: spec.en ?? null } : {}),
    ...(spec.coords !== undefined ? { coords: spec.coords } : {}),
    fuse_amp: spec.amp ?? '',
    is_spare: 0,
    dual_fuse: 0,
    indicators: spec.lamps ?? [],
    ...(spec.descriptions ? { descriptions: spec.descriptions } : {}),
    ...spec.more,
  };
}

let descriptionIds = 9000;

function desc(text: string, more: Json = {}): Json {
  descriptionIds += 1;
  return { id: descriptionIds, text, language: 'fa', special_status: 0, sort_order: 1, ...more };
}

/** An important-fuse line: its label is the chip's text. */
function important(text: string, label: string, more: Json = {}): Json {
  return desc(text, { special_status: 1, additional_description: label, ...more });
}

function lamp(id: number, file: string, sortOrder?: number): Json {
  return { id, code: `L${id}`, title: `چراغ نمونه ${id}`, png_url: file, ...(sortOrder === undefined ? {} : { sort_order: sortOrder }) };
}

function box(names: [string, string], image: string, extra: Json = {}): Json {
  return {
    name_fusebox_fa: names[0],
    name_fusebox_en: names[1],
    image_url: image,
    panel_kind: 'fuse',
    fusebox_year: '1400',
    model_brand_fusebox: 'نوروان',
    model_car_fusebox: 'پرنده ۲',
    ...extra,
  };
}

/** Box 501: the edge cases of the viewer, on a landscape SVG (the rotation tests). */
function cabinSlots(): Json[] {
  const s = (spec: SlotSpec) => slot(501, spec);
  return [
    // one lamp; followed by an indicator, so the two pair up
    s({ id: 5101, code: 'F1', order: 1, type: 'fuse', coords: cell(0, 0), amp: '10A', fa: 'مینی', lamps: [lamp(4, '/files/lamps/4.svg', 1)], descriptions: [desc('چراغ سقف کابین')] }),
    // follows a fuse: a tap selects 5101 with this rectangle as the paired one
    s({ id: 5102, code: 'L1', order: 2, type: 'indicator', coords: cell(1, 0, true) }),
    // follows an indicator: selected alone
    s({ id: 5103, code: 'L2', order: 3, type: 'indicator', coords: cell(2, 0, true) }),
    // the same lamp twice (the list shows two); an important line with an SVG logo
    s({
      id: 5104,
      code: 'F10',
      order: 4,
      type: 'fuse',
      coords: cell(3, 0),
      amp: '15A',
      lamps: [lamp(4, '/files/lamps/4.svg', 1), lamp(7, '/files/lamps/7.png', 2), lamp(4, '/files/lamps/4.svg', 3)],
      descriptions: [important('پمپ بنزین و انژکتورها', 'پمپ بنزین', { logo_additional_description: '/files/logos/fuel.svg' })],
    }),
    // five lamps: SVG, PNG, no picture, a missing file, one without a sort order
    s({
      id: 5105,
      code: 'F11',
      order: 5,
      type: 'fuse',
      coords: cell(4, 0),
      amp: '20A',
      lamps: [lamp(9, '/files/lamps/9.svg', 1), lamp(7, '/files/lamps/7.png', 2), lamp(11, '', 3), lamp(12, '/files/lamps/missing.svg', 4), lamp(13, '/files/lamps/13.svg')],
      descriptions: [desc('فندک و پریز جانبی')],
    }),
    // a tap on 5106 selects 5107, the dual slot of code "7"
    s({ id: 5106, code: '7', order: 6, type: 'fuse', coords: cell(5, 0), amp: '10A', descriptions: [desc('شیشه بالابر جلو چپ')] }),
    s({ id: 5107, code: '7', order: 7, type: 'fuse', coords: cell(6, 0), amp: '10A', more: { dual_fuse: 1 }, descriptions: [desc('شیشه بالابر جلو راست')] }),
    // the partner of 5107 (next in physical order)
    s({ id: 5108, code: '8', order: 8, type: 'fuse', coords: cell(7, 0), amp: '10A', more: { dual_fuse: 1 }, descriptions: [desc('شیشه بالابر عقب')] }),
    // a relay sharing code "7": selects itself
    s({ id: 5109, code: '7', order: 9, type: 'relay', coords: cell(8, 0), descriptions: [desc('بوق')] }),
    // dual but last in physical order: no partner
    s({ id: 5110, code: 'F30', order: 99, type: 'fuse', coords: cell(9, 0), amp: '25A', more: { dual_fuse: 1 }, descriptions: [desc('سیستم صوتی')] }),
    // a puller by its text keeps itself despite the dual slot of its code group
    s({ id: 5111, code: 'P1', order: 10, type: 'fuse', coords: cell(0, 1), descriptions: [desc('انبر فیوز')] }),
    s({ id: 5112, code: 'P1', order: 11, type: 'fuse', coords: cell(1, 1), more: { dual_fuse: 1 }, descriptions: [desc('قفل مرکزی')] }),
    // a puller card; never listed
    s({ id: 5113, code: ' PULLER ', order: 12, type: 'puller', coords: cell(2, 1) }),
    // decorations: no section hotspot for the icon and the badge; the full screen skips the
    // "_icon" code but hits the badge and the label
    s({ id: 5114, code: 'F12_ICON ', order: 13, type: 'icon', coords: cell(3, 1) }),
    s({ id: 5115, code: 'B1', order: 14, type: 'badge', coords: cell(4, 1) }),
    s({ id: 5116, code: 'LBL', order: 15, type: 'label', coords: cell(5, 1) }),
    // outside the picture
    s({ id: 5117, code: 'F40', order: 16, type: 'fuse', coords: [1.02, 0.3, 0.05, 0.1], amp: '5A', descriptions: [desc('بیرون از تصویر')] }),
    // three numbers: no rectangle, no hotspot
    s({ id: 5118, code: 'F41', order: 17, type: 'fuse', coords: [0.5, 0.9, 0.05], amp: '5A', descriptions: [desc('مختصات ناقص')] }),
    // a text in "coords": the rectangle comes from "coords_json"
    s({ id: 5119, code: 'F42', order: 18, type: 'fuse', coords: [0.1, 'x', 0.1, 0.1], amp: '5A', more: { coords_json: '[0.60,0.60,0.06,0.10]' }, descriptions: [desc('مختصات متنی')] }),
    // colour rules; "0" and "" are left out of the list; "میدی" is blue in the list, orange in the card
    s({ id: 5120, code: 'F43', order: 19, type: 'fuse', coords: cell(6, 1), amp: '7.5A', fa: '', en: 'MINI', descriptions: [desc('آینه برقی')] }),
    s({ id: 5121, code: 'F44', order: 20, type: 'fuse', coords: cell(7, 1), amp: '0', descriptions: [desc('بدون جریان')] }),
    s({ id: 5122, code: 'F45', order: 21, type: 'fuse', coords: cell(8, 1), amp: '', descriptions: [desc('بدون آمپر')] }),
    s({ id: 5123, code: 'F46', order: 22, type: 'fuse', coords: cell(9, 1), amp: '60', en: 'JCASE', descriptions: [desc('فن رادیاتور')] }),
    s({ id: 5124, code: 'F47', order: 23, type: 'fuse', coords: cell(0, 2), amp: '30', en: 'flf pal', descriptions: [desc('گرمکن شیشه')] }),
    s({ id: 5125, code: 'F48', order: 24, type: 'fuse', coords: cell(1, 2), amp: '60', fa: 'میدی', descriptions: [desc('کولر')] }),
    // one line of 126 units: 252 in both texts, the sheet on screens up to 600 wide
    s({ id: 5126, code: 'F50', order: 25, type: 'fuse', coords: cell(2, 2), amp: '10A', descriptions: [desc(persianTextOfLength(126, 1))] }),
    // 100 units with the Arabic comma at unit 60
    s({ id: 5127, code: 'F51', order: 26, type: 'fuse', coords: cell(3, 2), amp: '10A', descriptions: [desc(textWithCommaAt60())] }),
    // a blow reason and an extra content with a label, document and logo
    s({
      id: 5128,
      code: 'F52',
      order: 27,
      type: 'fuse',
      coords: cell(4, 2),
      amp: '15A',
      descriptions: [
        desc('چراغ ترمز', { url_fuse_blows_description: '/files/docs/blow-1.json' }),
        desc('راهنمای تعویض فیوز', {
          additional_description: 'راهنمای تعویض',
          url_additional_description: '/files/docs/ok.json',
          logo_additional_description: '/files/logos/doc.png',
        }),
      ],
    }),
    // three blow reasons: a logo with a script, a missing logo, no logo
    s({
      id: 5129,
      code: 'F53',
      order: 28,
      type: 'fuse',
      coords: cell(5, 2),
      amp: '15A',
      descriptions: [
        desc('علت اول', { url_fuse_blows_description: '/files/docs/blow-3.json', logo_additional_description: '/files/logos/doc-script.svg' }),
        desc('علت دوم', { url_fuse_blows_description: '/files/docs/blow-3.json', logo_additional_description: '/files/logos/missing.svg' }),
        desc('علت سوم', { url_fuse_blows_description: '/files/docs/blow-3.json' }),
      ],
    }),
    // no descriptions: the flat keys, an extra text without a URL
    s({ id: 5130, code: 'F54', order: 29, type: 'fuse', coords: cell(7, 2), amp: '10A', more: { description_fa: 'برف پاک کن عقب', extra_text: 'توضیح بیشتر بدون سند' } }),
    // a second "پمپ بنزین" line (another record)
    s({ id: 5131, code: 'F55', order: 30, type: 'fuse', coords: cell(8, 2), amp: '20A', descriptions: [important('پمپ بنزین کمکی', 'پمپ بنزین')] }),
    // an important line with a blank label: the chip shows its trimmed text; a raster logo
    s({
      id: 5132,
      code: 'F56',
      order: 31,
      type: 'fuse',
      coords: cell(9, 2),
      amp: '15A',
      descriptions: [important(' بوق دوتایی ', '  ', { logo_additional_description: '/files/logos/horn.png' })],
    }),
    // "  ", "A", "B " give "A، B"; the id "12" drops its line; "B " has no language
    s({
      id: 5133,
      code: 'F57',
      order: 32,
      type: 'fuse',
      coords: cell(0, 3),
      amp: '10A',
      descriptions: [desc('  '), desc('A'), { id: 5, text: 'B ', special_status: 0 }, { id: '12', text: 'دورانداخته', language: 'fa' }],
    }),
    // 400 units: the full-screen card above 600 wide
    s({ id: 5134, code: 'F58', order: 33, type: 'fuse', coords: cell(1, 3), amp: '15A', descriptions: [desc(persianTextOfLength(400, 5))] }),
  ];
}

/** Box 502: relays, big cartridge fuses, a dual pair and the spares, on a PNG twice the logical size. */
function engineSlots(): Json[] {
  const s = (spec: SlotSpec) => slot(502, spec);
  return [
    // plain relays
    s({ id: 5201, code: 'R1', order: 1, type: 'relay', coords: cell(0, 0), descriptions: [desc('فن رادیاتور')] }),
    s({ id: 5202, code: 'R2', order: 2, type: 'relay', coords: cell(1, 0), descriptions: [desc('کمپرسور کولر')] }),
    // a relay that is a puller ("انبر" in its text): no "رله" prefix, never a relay
    s({ id: 5203, code: 'R3', order: 3, type: 'relay', coords: cell(2, 0), descriptions: [desc('انبر فیوز موتور')] }),
    // MAXI 40 and 60
    s({ id: 5204, code: 'M1', order: 4, type: 'fuse', coords: cell(3, 0), amp: '40A', fa: 'ماکسی', en: 'MAXI', descriptions: [desc('استارت')] }),
    s({ id: 5205, code: 'M2', order: 5, type: 'fuse', coords: cell(4, 0), amp: '60A', fa: 'ماکسی', en: 'MAXI', descriptions: [desc('دینام')] }),
    // "x fmx" 40: the FMX table
    s({ id: 5206, code: 'F20', order: 6, type: 'fuse', coords: cell(5, 0), amp: '40A', en: 'x fmx', descriptions: [desc('ای بی اس')] }),
    // a dual pair, next to each other in physical order
    s({ id: 5207, code: 'F21', order: 7, type: 'fuse', coords: cell(6, 0), amp: '15A', more: { dual_fuse: 1 }, descriptions: [desc('چراغ مه شکن')] }),
    s({ id: 5208, code: 'F22', order: 8, type: 'fuse', coords: cell(7, 0), amp: '15A', more: { dual_fuse: '1' }, descriptions: [desc('چراغ راهنما')] }),
    // the model's spare fuses; one carries the important line "فیوز یدکی"
    s({ id: 5209, code: 'S1', order: 9, type: 'fuse', coords: cell(0, 1), amp: '10A', more: { is_spare: 1 }, descriptions: [important('فیوز یدکی ده آمپر', 'فیوز یدکی')] }),
    s({ id: 5210, code: 'S2', order: 10, type: 'fuse', coords: cell(1, 1), amp: '15A', more: { is_spare: '1' }, descriptions: [desc('یدکی')] }),
    s({ id: 5211, code: 'S3', order: 11, type: 'fuse', coords: cell(2, 1), amp: '20A', more: { is_spare: 1 } }),
    // a relay carrying the important line "رله ها", whose logo answers 404
    s({
      id: 5212,
      code: 'R4',
      order: 12,
      type: 'relay',
      coords: cell(3, 1),
      descriptions: [important('رله اصلی', 'رله ها', { logo_additional_description: '/files/logos/missing.svg' })],
    }),
    // the model's third "پمپ بنزین" line
    s({ id: 5213, code: 'F23', order: 13, type: 'fuse', coords: cell(4, 1), amp: '15A', descriptions: [important('پمپ بنزین اصلی', 'پمپ بنزین')] }),
    // the wiper keyword, written with zero-width non-joiners
    s({ id: 5214, code: 'F24', order: 14, type: 'fuse', coords: cell(5, 1), amp: '20A', descriptions: [desc(`برف${ZWNJ}پاک${ZWNJ}کن جلو`)] }),
    s({ id: 5215, code: 'F25', order: 15, type: 'fuse', coords: cell(6, 1), amp: '15A', descriptions: [desc('بوق')] }),
    s({ id: 5216, code: 'F26', order: 16, type: 'fuse', coords: cell(7, 1), amp: '30A', descriptions: [desc('فن رادیاتور دور تند')] }),
  ];
}

/** Box 503: codes shared with 501 (search across boxes) and the offline keyword slots. */
function rearSlots(): Json[] {
  const s = (spec: SlotSpec) => slot(503, spec);
  const at = (col: number, row: number) => [0.08 + col * 0.3, 0.06 + row * 0.15, 0.22, 0.1];
  return [
    s({ id: 5301, code: 'F10', order: 1, type: 'fuse', coords: at(0, 0), amp: '15A', descriptions: [desc('پمپ بنزین')] }),
    s({ id: 5302, code: 'F11', order: 2, type: 'fuse', coords: at(1, 0), amp: '20A', descriptions: [desc('سوکت برق ۱۲ ولت (فندکی و پریز لوازم جانبی)')] }),
    s({ id: 5303, code: 'F12', order: 3, type: 'fuse', coords: at(2, 0), amp: '10A', descriptions: [desc('چراغهای جلو (نور پایین)')] }),
    // only "فندکی": the keyword chip looks for the longer text, so this slot is not its match
    s({ id: 5304, code: 'F13', order: 4, type: 'fuse', coords: at(0, 1), amp: '15A', descriptions: [desc('فندکی')] }),
    s({ id: 5305, code: 'R10', order: 5, type: 'relay', coords: at(1, 1), descriptions: [desc('چراغ عقب')] }),
    s({ id: 5306, code: 'F15', order: 6, type: 'fuse', coords: at(2, 1), amp: '20A', descriptions: [desc('گرمکن شیشه عقب')] }),
  ];
}

function smallSlots(boxId: number, count: number, more: Json[] = []): Json[] {
  const slots = Array.from({ length: count }, (_, i) =>
    slot(boxId, {
      id: boxId * 10 + i + 1,
      code: `F${i + 1}`,
      order: i + 1,
      type: 'fuse',
      coords: [0.1 + i * 0.28, 0.3, 0.2, 0.35],
      amp: `${10 + i * 5}A`,
      descriptions: [desc(`مدار نمونه ${i + 1}`)],
    }),
  );
  more.forEach((extra, i) => Object.assign(slots[i]!, extra));
  return slots;
}

function picture(path: string, kind: PictureKind, width: number, height: number, hostile = false): FusePicture {
  return { path, kind, width, height, ...(hostile ? { hostile } : {}) };
}

/** Models 110 to 113: one small box each (two slots, one lamp), for the download quota. */
function quotaModel(modelId: number, names: [string, string]): ModelFixture {
  const boxId = modelId * 10 + 1;
  return {
    kind: 'boxes',
    boxes: {
      [boxId]: {
        box: box([`جعبه ${names[0]}`, names[1]], `/files/fuse/${boxId}.svg`, { viewbox_w: 400, viewbox_h: 300, model_car_fusebox: names[0] }),
        slots: smallSlots(boxId, 2, [{ indicators: [lamp(4, '/files/lamps/4.svg', 1)] }]),
        picture: picture(`fuse/${boxId}.svg`, 'svg', 400, 300),
      },
    },
  };
}

/** The large model's id, for the benchmarks (`npm run bench`): six boxes of 50 slots each. */
export const LARGE_MODEL_ID = 120;
/** Where the catalogue leads to it: a brand, a model and a year of its own. */
export const LARGE_MODEL_BRAND = { id: 5, name: 'کاروان', modelId: 30, modelName: 'کاروان ۶', year: '1403' } as const;
const LARGE_BOX_COUNT = 6;
const LARGE_SLOTS_PER_BOX = 50;
const LARGE_PICTURE: Record<PictureKind, { width: number; height: number }> = { svg: { width: 1200, height: 840 }, png: { width: 1600, height: 1120 } };

/** Slot `i` of a large box: 50 on a 10 × 5 grid, mostly fuses, every tenth a relay, some dual pairs and lamps. */
function largeSlot(boxId: number, i: number): Json {
  const col = i % 10;
  const row = Math.floor(i / 10);
  const relay = i % 10 === 9;
  const lamps = [[], [lamp(4, '/files/lamps/4.svg', 1)], [], [lamp(7, '/files/lamps/7.png', 1), lamp(9, '/files/lamps/9.svg', 2)]][i % 4]!;
  return slot(boxId, {
    id: boxId * 100 + i + 1,
    code: relay ? `R${row + 1}` : `F${i + 1}`,
    order: i + 1,
    type: relay ? 'relay' : 'fuse',
    coords: [round(0.02 + col * 0.098), round(0.04 + row * 0.19), 0.07, 0.15],
    ...(relay ? {} : { amp: `${[5, 7.5, 10, 15, 20, 25, 30][i % 7]}A`, fa: 'مینی' }),
    lamps,
    descriptions: [desc(persianTextOfLength(24 + (i % 5) * 12, i)), ...(i % 6 === 0 ? [desc(persianTextOfLength(40, i + 3))] : [])],
    more: i % 8 === 4 ? { dual_fuse: 1 } : {},
  });
}

/** Six boxes, SVG and PNG pictures in turn, 300 slots in all. */
function largeModel(): ModelFixture {
  const boxes: Record<number, BoxFixture> = {};
  for (let n = 1; n <= LARGE_BOX_COUNT; n++) {
    const id = LARGE_MODEL_ID * 10 + n;
    const kind: PictureKind = n % 2 === 1 ? 'svg' : 'png';
    const { width, height } = LARGE_PICTURE[kind];
    const path = `fuse/large/${id}.${kind}`;
    boxes[id] = {
      box: box([`جعبه فیوز شماره ${n}`, `Box ${n}`], `/files/${path}`, { viewbox_w: width, viewbox_h: height, model_brand_fusebox: LARGE_MODEL_BRAND.name, model_car_fusebox: LARGE_MODEL_BRAND.modelName }),
      slots: Array.from({ length: LARGE_SLOTS_PER_BOX }, (_, i) => largeSlot(id, i)),
      picture: { ...picture(path, kind, width, height), ...(kind === 'png' ? { grain: true } : {}) },
    };
  }
  return { kind: 'boxes', boxes };
}

export function fuseModels(): Record<number, ModelFixture> {
  descriptionIds = 9000;
  return {
    101: {
      kind: 'boxes',
      boxes: {
        501: {
          box: box(['جعبه فیوز داخل کابین', 'Cabin'], '/files/fuse/501.svg', { viewbox_w: 1000, viewbox_h: 500 }),
          slots: cabinSlots(),
          picture: picture('fuse/501.svg', 'svg', 1000, 500),
        },
        502: {
          // the section uses the 1000 × 700 of the fields, the full screen the picture's 2000 × 1400
          box: box(['جعبه فیوز موتور', 'Engine bay'], '/files/fuse/502.png', { viewbox_w: '1000', viewbox_h: 700, panel_kind: 'engine' }),
          slots: engineSlots(),
          picture: picture('fuse/502.png', 'png', 2000, 1400),
        },
        503: {
          // no Persian name: no header; no size fields: read from the SVG text
          box: box(['', 'Rear'], '/files/fuse/503.svg', { panel_kind: 'rear' }),
          slots: rearSlots(),
          picture: picture('fuse/503.svg', 'svg', 600, 900, true),
        },
        504: {
          // no size fields: the decoded picture's size; no slots at all
          box: box(['جعبه رله', 'Relay box'], '/files/fuse/504.png', { panel_kind: 'relay' }),
          slots: [],
          picture: picture('fuse/504.png', 'png', 600, 900),
        },
      },
    },
    102: { kind: 'answer', json: { ok: true } },
    103: { kind: 'answer', json: { ok: 1 } },
    104: { kind: 'serverError' },
    106: {
      kind: 'boxes',
      boxes: {
        // the slot request never answers: the box is shown empty once its limit passes
        601: { box: box(['جعبه بی پاسخ', 'Silent'], '/files/fuse/601.svg', { viewbox_w: 400, viewbox_h: 300 }), slots: 'hang', picture: picture('fuse/601.svg', 'svg', 400, 300) },
        // a number as the fuse family's name makes the whole list unreadable
        602: {
          box: box(['جعبه ناخوانا', 'Unreadable'], '/files/fuse/602.svg', { viewbox_w: 400, viewbox_h: 300 }),
          slots: smallSlots(602, 2, [{ fuse_type_name_fa: 5 }]),
          picture: picture('fuse/602.svg', 'svg', 400, 300),
        },
        603: { box: box(['جعبه سالم', 'Sound'], '/files/fuse/603.svg', { viewbox_w: 400, viewbox_h: 300 }), slots: smallSlots(603, 3), picture: picture('fuse/603.svg', 'svg', 400, 300) },
      },
    },
    107: {
      kind: 'boxes',
      boxes: {
        // 701 and 702 share one picture
        701: { box: box(['جعبه یک', 'One'], '/files/fuse/shared-small.png', { viewbox_w: 400, viewbox_h: 300 }), slots: smallSlots(701, 3), picture: picture('fuse/shared-small.png', 'png', 400, 300) },
        702: { box: box(['جعبه دو', 'Two'], '/files/fuse/shared-small.png', { viewbox_w: 400, viewbox_h: 300 }), slots: smallSlots(702, 3) },
        // no picture and no size: the broken-picture box, never an endless spinner
        703: { box: box(['جعبه بی تصویر', 'No picture'], ''), slots: smallSlots(703, 2) },
        // a missing SVG without size fields: likewise
        704: { box: box(['جعبه گمشده', 'Lost SVG'], '/files/fuse/missing-704.svg'), slots: smallSlots(704, 2) },
        // a missing PNG with size fields: keeps its size, broken picture inside
        705: { box: box(['جعبه شکسته', 'Lost PNG'], '/files/fuse/missing-705.png', { viewbox_w: 400, viewbox_h: 300 }), slots: smallSlots(705, 2) },
        // a "فیوز یدکی" line on a slot that is no spare
        706: {
          box: box(['جعبه شش', 'Six'], '/files/fuse/706.svg'),
          slots: smallSlots(706, 3, [{ descriptions: [important('فیوز یدکی نمونه', 'فیوز یدکی')] }]),
          picture: picture('fuse/706.svg', 'svg', 400, 300),
        },
        707: { box: box(['جعبه هفت', 'Seven'], '/files/fuse/707.png', { viewbox_w: 400, viewbox_h: 300 }), slots: smallSlots(707, 3), picture: picture('fuse/707.png', 'png', 400, 300) },
      },
    },
    110: quotaModel(110, ['آرتا', 'Arta']),
    111: quotaModel(111, ['بهار', 'Bahar']),
    112: quotaModel(112, ['پرستو', 'Parastoo']),
    113: quotaModel(113, ['تیسا', 'Tisa']),
    [LARGE_MODEL_ID]: largeModel(),
  };
}

/** The box with its model, by box id. */
export function fuseBoxById(id: number): BoxFixture | undefined {
  for (const model of Object.values(fuseModels())) {
    if (model.kind === 'boxes' && model.boxes[id]) return model.boxes[id];
  }
  return undefined;
}

/** Every string that starts with "/files/" made absolute on the origin. */
export function withOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') return (value.startsWith('/files/') ? origin + value : value) as T;
  if (Array.isArray(value)) return value.map((item: unknown) => withOrigin(item, origin)) as T;
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withOrigin(item, origin)])) as T;
  }
  return value;
}

/** A slot's rectangle as drawn on its picture: "coords" when all numbers, else "coords_json"; null without four. */
export function drawnRect(slotJson: Json): [number, number, number, number] | null {
  const numbers = (value: unknown): number[] | null => (Array.isArray(value) && value.every((v) => typeof v === 'number') ? value : null);
  let coords = numbers(slotJson.coords);
  if (!coords && typeof slotJson.coords_json === 'string') coords = numbers(JSON.parse(slotJson.coords_json));
  return coords && coords.length >= 4 ? [coords[0]!, coords[1]!, coords[2]!, coords[3]!] : null;
}
