/**
 * The description document: a JSON file of sections (titles, paragraphs, bullet lines, nested
 * sub-sections, warnings and notes) that the server names by URL. The format is lenient: keys
 * come in many spellings and any letter case, and a value may be a text, a list or an object.
 * This module reads it into plain records; `shared/widgets/DescriptionDocumentViews.tsx` draws them.
 *
 * Keys are looked up among the object's own properties only, so "__proto__" or "constructor"
 * in a document is just another key.
 */
import { isJsonObject, JsonUtils, type JsonObject } from '../utils/JsonUtils';

export type DocumentIcon = 'stop' | 'info' | 'warning' | 'wrench' | 'check' | 'error' | 'bulb' | 'list' | 'dot';

/** One warning or note row; `iconName` and `colour` are the document's own texts, read when drawn. */
export interface DocumentBadge {
  text: string;
  iconName?: string;
  colour?: string;
}

export type DocumentPart =
  | { kind: 'paragraph'; text: string }
  | { kind: 'bullet'; text: string }
  | { kind: 'child'; section: DocumentSection };

export interface DocumentSection {
  /** "" for a child without a title: it shows no title row. */
  title: string;
  icon?: DocumentIcon;
  content: DocumentPart[];
  children: DocumentSection[];
  /** Always empty on a child section. */
  warnings: DocumentBadge[];
  notes: DocumentBadge[];
}

/** Root keys that may hold the section list, tried in this order, exact spelling only. */
export const SECTION_LIST_KEYS = ['sections', 'data', 'items', 'blocks', 'list'] as const;

export const DocumentKeys = {
  title: ['title', 'name', 'heading', 'label'],
  icon: ['icon', 'emoji', 'symbol', 'iconName'],
  content: ['content', 'text', 'description', 'desc', 'details', 'body', 'paragraphs'],
  children: ['children', 'subsections', 'items', 'blocks'],
  warnings: ['warnings', 'warning', 'alerts', 'alert', 'cautions', 'attention'],
  notes: ['notes', 'note', 'tips', 'tip', 'info', 'information', 'remarks'],
  colour: ['color', 'colour', 'titleColor'],
} as const satisfies Record<string, readonly string[]>;

/** Exact keys whose text gives a badge object its text, the first not null winning. */
const BADGE_TEXT_KEYS = ['text', 'content', 'description', 'desc'] as const;

/** The fallback of title, section icon and badge colour, exact spelling only. */
const TYPE_KEY = 'type';

const TOP_LEVEL_TITLE = 'بخش';

/** Thrown for bytes that are not UTF-8 or not JSON. */
export class DescriptionDocumentError extends Error {
  override name = 'DescriptionDocumentError';
}

/** The document's sections; a document that reads but holds none gives []. */
export function readDescriptionDocument(bytes: Uint8Array): DocumentSection[] {
  return extractSections(decodeDescriptionDocument(bytes));
}

/** The document's JSON value; throws for bytes that are not UTF-8 or not JSON. */
export function decodeDescriptionDocument(bytes: Uint8Array): unknown {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new DescriptionDocumentError('not UTF-8');
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new DescriptionDocumentError('not JSON');
  }
}

export function extractSections(root: unknown): DocumentSection[] {
  return sectionValues(root).map((item) => readSection(item, true));
}

/**
 * The root rule: the section values as the document holds them. A list is the sections; an
 * object gives its first list under the section-list keys, else itself when it looks like a section.
 */
export function sectionValues(root: unknown): unknown[] {
  if (Array.isArray(root)) return root as unknown[];
  if (!isJsonObject(root)) return [];
  for (const key of SECTION_LIST_KEYS) {
    const value = ownValue(root, key);
    if (Array.isArray(value)) return value as unknown[];
  }
  const sectionKeys = [
    ...DocumentKeys.title,
    ...DocumentKeys.content,
    ...DocumentKeys.warnings,
    ...DocumentKeys.notes,
    ...DocumentKeys.children,
  ];
  return sectionKeys.some((key) => Object.hasOwn(root, key)) ? [root] : [];
}

/**
 * For each key in order: the exact key, else the first key of the object equal to it ignoring
 * case. The first key found decides; a null there counts as not found.
 */
export function firstOfKeys(object: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) {
    if (Object.hasOwn(object, key)) return object[key] ?? undefined;
    const wanted = key.toLowerCase();
    const match = Object.keys(object).find((own) => own.toLowerCase() === wanted);
    if (match !== undefined) return object[match] ?? undefined;
  }
  return undefined;
}

/** Every key matched on its own; lists add their items, non-blank texts and objects themselves. */
export function collectList(object: JsonObject, keys: readonly string[]): unknown[] {
  const gathered: unknown[] = [];
  for (const key of keys) {
    const value = firstOfKeys(object, [key]);
    if (Array.isArray(value)) gathered.push(...(value as unknown[]));
    else if (typeof value === 'string') {
      if (value.trim() !== '') gathered.push(value);
    } else if (isJsonObject(value)) gathered.push(value);
  }
  return gathered;
}

const NAMED_COLOURS: Readonly<Record<string, number | { light: number; dark: number }>> = {
  red: { light: 0xffd32f2f, dark: 0xffe57373 },
  danger: { light: 0xffd32f2f, dark: 0xffe57373 },
  green: 0xff4caf50,
  blue: 0xff2196f3,
  orange: 0xffff9800,
  yellow: 0xffffc107,
  gray: 0xff9e9e9e,
  grey: 0xff9e9e9e,
  black: 0xdd000000,
};

const HEX_DIGITS = /^[0-9a-fA-F]+$/;

const RGB_FORM = /^rgb\((.*)\)$/i;

/** "rgb(r, g, b)": each part trimmed, a decimal integer or 0, clamped to 0..255; another count of parts is no match. */
function rgbColour(text: string): number | undefined {
  const inner = RGB_FORM.exec(text)?.[1];
  const parts = inner?.split(',');
  if (parts?.length !== 3) return undefined;
  const [red, green, blue] = parts.map((part) => Math.min(255, Math.max(0, JsonUtils.parseDecimalInteger(part.trim()) ?? 0)));
  return (0xff000000 | (red! << 16) | (green! << 8) | blue!) >>> 0;
}

/**
 * A colour as 32-bit ARGB, or undefined when the value names none. With `rgb`, the form
 * "rgb(r, g, b)" in any letter case is read too (the lamp pages write colours so).
 */
export function parseColor(value: unknown, dark: boolean, { rgb = false }: { rgb?: boolean } = {}): number | undefined {
  if (value === undefined || value === null) return undefined;
  const text = JsonUtils.textForm(value).trim();
  if (text === '') return undefined;
  if (text.startsWith('#')) {
    const digits = text.slice(1);
    if (!HEX_DIGITS.test(digits)) return undefined;
    if (digits.length === 6) return (0xff000000 | Number.parseInt(digits, 16)) >>> 0;
    if (digits.length === 8) return Number.parseInt(digits, 16);
    return undefined;
  }
  if (text.startsWith('0x') || text.startsWith('0X')) {
    const digits = text.slice(2);
    if (!HEX_DIGITS.test(digits)) return undefined;
    return Number(BigInt(`0x${digits}`) & 0xffffffffn);
  }
  const fromRgb = rgb ? rgbColour(text) : undefined;
  if (fromRgb !== undefined) return fromRgb;
  const named = NAMED_COLOURS[text.toLowerCase()];
  if (named === undefined) return undefined;
  return typeof named === 'number' ? named : dark ? named.dark : named.light;
}

const ICON_NAMES: Readonly<Record<string, DocumentIcon>> = {
  stop: 'stop',
  note: 'info',
  information: 'info',
  info: 'info',
  warning: 'warning',
  attention: 'warning',
  alert: 'warning',
  maintenance: 'wrench',
  check: 'check',
  error: 'error',
  tip: 'bulb',
  tips: 'bulb',
  list: 'list',
};

/** Compared untrimmed, after the names. */
const ICON_EMOJI: Readonly<Record<string, DocumentIcon>> = {
  '\u26A0\uFE0F': 'warning',
  '\u{1F6A8}': 'warning',
  '\u{1F4DD}': 'info',
  '\u2022': 'dot',
};

export function getIcon(name: string | undefined): DocumentIcon | undefined {
  if (name === undefined) return undefined;
  const key = name.trim().toLowerCase();
  if (Object.hasOwn(ICON_NAMES, key)) return ICON_NAMES[key];
  return Object.hasOwn(ICON_EMOJI, name) ? ICON_EMOJI[name] : undefined;
}

function ownValue(object: JsonObject, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

/** The value under the exact key "type", null counting as absent. */
function typeFallback(object: JsonObject): unknown {
  return ownValue(object, TYPE_KEY) ?? undefined;
}

function textOrNone(value: unknown): string | undefined {
  return value === undefined ? undefined : JsonUtils.textForm(value);
}

function readSection(item: unknown, topLevel: boolean): DocumentSection {
  const object: JsonObject = isJsonObject(item) ? item : { content: item };
  const title = textOrNone(firstOfKeys(object, DocumentKeys.title) ?? typeFallback(object));
  const iconName = textOrNone(firstOfKeys(object, DocumentKeys.icon) ?? typeFallback(object));
  const icon = getIcon(iconName);
  return {
    title: title ?? (topLevel ? TOP_LEVEL_TITLE : ''),
    ...(icon !== undefined && { icon }),
    content: readContent(firstOfKeys(object, DocumentKeys.content)),
    children: collectList(object, DocumentKeys.children).map((child) => readSection(child, false)),
    warnings: topLevel ? collectList(object, DocumentKeys.warnings).map(readBadge) : [],
    notes: topLevel ? collectList(object, DocumentKeys.notes).map(readBadge) : [],
  };
}

function readContent(value: unknown): DocumentPart[] {
  if (value === undefined) return [];
  if (typeof value === 'string') return [{ kind: 'paragraph', text: value }];
  if (Array.isArray(value)) return (value as unknown[]).map(readContentItem);
  if (isJsonObject(value)) return [{ kind: 'child', section: readSection(value, false) }];
  return [{ kind: 'paragraph', text: JsonUtils.textForm(value) }];
}

function readContentItem(item: unknown): DocumentPart {
  if (typeof item === 'string') return { kind: 'bullet', text: item };
  if (isJsonObject(item)) return { kind: 'child', section: readSection(item, false) };
  return { kind: 'paragraph', text: JsonUtils.textForm(item) };
}

/** A warning or note row: a text, or an object's text, icon name and colour texts. */
export function readBadge(item: unknown): DocumentBadge {
  if (typeof item === 'string') return { text: item };
  if (!isJsonObject(item)) return { text: JsonUtils.textForm(item) };
  const textKey = BADGE_TEXT_KEYS.find((key) => ownValue(item, key) != null);
  let text = textKey === undefined ? '' : JsonUtils.textForm(item[textKey]);
  const firstKey = Object.keys(item)[0];
  if (text === '' && firstKey !== undefined) text = JsonUtils.textForm(item[firstKey]);
  const iconName = textOrNone(firstOfKeys(item, DocumentKeys.icon));
  const colour = textOrNone(firstOfKeys(item, DocumentKeys.colour) ?? typeFallback(item));
  return {
    text,
    ...(iconName !== undefined && { iconName }),
    ...(colour !== undefined && { colour }),
  };
}
