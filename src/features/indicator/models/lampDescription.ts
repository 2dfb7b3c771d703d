/**
 * A lamp's description document as the lamp page reads it: the shared document rules (root
 * rule, key lists, key lookup, value collection, content forms, icon names), plus a colour per
 * section, colours written "rgb(r, g, b)", warnings and notes inside child sections, the
 * section's other keys under "اطلاعات دیگر", and badge rows whose icon is an emoji. Colours
 * come out as 32-bit ARGB for the theme asked for; `undefined` means "the caller's default".
 */
import {
  collectList,
  DocumentKeys,
  firstOfKeys,
  getIcon,
  parseColor,
  readBadge,
  sectionValues,
  type DocumentIcon,
} from '../../../models/descriptionDocument';
import { isJsonObject, JsonUtils, type JsonObject } from '../../../utils/JsonUtils';

export interface LampBadge {
  readonly text: string;
  /** The icon text drawn as it is, when it holds an emoji. */
  readonly emoji?: string;
  /** The icon its name gives; the row's default icon when neither this nor `emoji` is set. */
  readonly icon?: DocumentIcon;
  readonly colour?: number;
}

export type LampPart =
  | { readonly kind: 'paragraph'; readonly text: string }
  | { readonly kind: 'bullet'; readonly text: string }
  | { readonly kind: 'child'; readonly child: LampChild };

export interface LampChild {
  /** "" for a child without a title: it shows no title row. */
  readonly title: string;
  readonly icon?: DocumentIcon;
  readonly content: readonly LampPart[];
  readonly children: readonly LampChild[];
  readonly warnings: readonly LampBadge[];
  readonly notes: readonly LampBadge[];
}

export interface LampSection extends LampChild {
  /** The notes heading's colour; dark grey when none. */
  readonly colour?: number;
  readonly otherFields: readonly { readonly key: string; readonly value: string }[];
}

const TYPE_KEY = 'type';
const SECTION_TITLE = 'بخش';

const THEME_RED = { light: 0xffd32f2f, dark: 0xffe57373 } as const;
const TYPE_COLOURS: Readonly<Record<string, number | typeof THEME_RED>> = {
  OPERATING_CONDITIONS: 0xff2196f3,
  SYSTEM_DESCRIPTION: 0xff4caf50,
  ATTENTION: THEME_RED,
  WARNING: THEME_RED,
  MAINTENANCE: 0xff9e9e9e,
  INFORMATION: 0xff607d8b,
  INFO: 0xff607d8b,
};

/** Every key a section's card already shows; the others are listed under "اطلاعات دیگر". */
const KNOWN_KEYS: ReadonlySet<string> = new Set([...Object.values(DocumentKeys).flat(), TYPE_KEY]);

const EMOJI_RANGES: readonly (readonly [number, number])[] = [
  [0x2190, 0x21ff],
  [0x2600, 0x27bf],
  [0x1f000, 0x1faff],
];

/** Whether a code point of the text lies in the arrow, symbol or emoji ranges; a lone surrogate is itself. */
export function containsEmoji(text: string): boolean {
  for (const character of text) {
    const point = character.codePointAt(0)!;
    if (EMOJI_RANGES.some(([low, high]) => point >= low && point <= high)) return true;
  }
  return false;
}

/** The lamp pages' colour reading: the shared rules with the rgb form. */
export function lampColour(value: unknown, dark: boolean): number | undefined {
  return parseColor(value, dark, { rgb: true });
}

/** The colour a section's "type" stands for, upper-cased; none for any other type. */
export function typeDefaultColor(type: unknown, dark: boolean): number | undefined {
  const name = type === undefined || type === null ? '' : JsonUtils.textForm(type).toUpperCase();
  if (!Object.hasOwn(TYPE_COLOURS, name)) return undefined;
  const colour = TYPE_COLOURS[name]!;
  return typeof colour === 'number' ? colour : dark ? colour.dark : colour.light;
}

/** The document's sections, by the root rule. */
export function lampSections(root: unknown, dark: boolean): LampSection[] {
  return sectionValues(root).map((value) => lampSection(value, dark));
}

function asObject(value: unknown): JsonObject {
  return isJsonObject(value) ? value : { content: value };
}

function typeOf(object: JsonObject): unknown {
  return Object.hasOwn(object, TYPE_KEY) ? (object[TYPE_KEY] ?? undefined) : undefined;
}

function textOrNone(value: unknown): string | undefined {
  return value === undefined ? undefined : JsonUtils.textForm(value);
}

/** One section value as its card shows it. */
export function lampSection(value: unknown, dark: boolean): LampSection {
  const object = asObject(value);
  const colourValue = firstOfKeys(object, DocumentKeys.colour) ?? typeOf(object);
  const colour = lampColour(colourValue, dark) ?? typeDefaultColor(typeOf(object), dark);
  return {
    ...readChild(object, dark, SECTION_TITLE),
    ...(colour !== undefined && { colour }),
    otherFields: Object.keys(object)
      .filter((key) => !KNOWN_KEYS.has(key) && object[key] !== null)
      .map((key) => ({ key, value: JsonUtils.textForm(object[key]) })),
  };
}

function readChild(value: unknown, dark: boolean, untitled = ''): LampChild {
  const object = asObject(value);
  const icon = getIcon(textOrNone(firstOfKeys(object, DocumentKeys.icon) ?? typeOf(object)));
  return {
    title: textOrNone(firstOfKeys(object, DocumentKeys.title) ?? typeOf(object)) ?? untitled,
    ...(icon !== undefined && { icon }),
    content: readContent(firstOfKeys(object, DocumentKeys.content), dark),
    children: collectList(object, DocumentKeys.children).map((child) => readChild(child, dark)),
    warnings: collectList(object, DocumentKeys.warnings).map((item) => readLampBadge(item, dark)),
    notes: collectList(object, DocumentKeys.notes).map((item) => readLampBadge(item, dark)),
  };
}

function readContent(value: unknown, dark: boolean): LampPart[] {
  if (value === undefined) return [];
  if (typeof value === 'string') return [{ kind: 'paragraph', text: value }];
  if (isJsonObject(value)) return [{ kind: 'child', child: readChild(value, dark) }];
  if (!Array.isArray(value)) return [{ kind: 'paragraph', text: JsonUtils.textForm(value) }];
  return (value as unknown[]).map((item): LampPart => {
    if (typeof item === 'string') return { kind: 'bullet', text: item };
    if (isJsonObject(item)) return { kind: 'child', child: readChild(item, dark) };
    return { kind: 'paragraph', text: JsonUtils.textForm(item) };
  });
}

function readLampBadge(item: unknown, dark: boolean): LampBadge {
  const { text, iconName, colour: colourText } = readBadge(item);
  const colour = lampColour(colourText, dark);
  const emoji = iconName !== undefined && iconName.trim() !== '' && containsEmoji(iconName);
  const icon = emoji ? undefined : getIcon(iconName);
  return {
    text,
    ...(emoji && { emoji: iconName }),
    ...(icon !== undefined && { icon }),
    ...(colour !== undefined && { colour }),
  };
}
