/**
 * The readers of decoded JSON values: every rule the app reads server JSON by, each under a name
 * that says the rule. The catalogue readers are lenient (the server sends numbers as text now and
 * then, and a bad list item must not spoil the whole list); the sign-in answers are read exactly.
 */
export type JsonObject = Record<string, unknown>;
/** The catalogues' name for the same shape. */
export type JsonMap = JsonObject;

const STRICT_DECIMAL_INTEGER = /^[+-]?[0-9]+$/;
const HEX_INTEGER = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const DECIMAL_REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

type JsonTypeName = 'string' | 'boolean' | 'number';
type JsonTypeOf<T extends JsonTypeName> = T extends 'string' ? string : T extends 'boolean' ? boolean : number;

/** A JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Any value but null as text: a text as is, a number's decimal text, "true"/"false"; lists and maps as their JSON encoding. */
function textFormOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? null;
}

/**
 * A decimal integer written with digits only and an optional sign: no blanks, no fraction,
 * no exponent, no "0x", and within the safe integer range; anything else gives null.
 * (`parseInt` and `Number` accept "57abc", "", "0x10" or "1e3".)
 */
function parseDecimalInteger(text: string): number | null {
  if (!STRICT_DECIMAL_INTEGER.test(text)) return null;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number + 0 : null;
}

/** A value that a reader may not take: the record it belongs to is unreadable. */
export class JsonTypeError extends Error {
  override readonly name = 'JsonTypeError';
}

/**
 * The lenient integer behind `asInt` and `asIntOrHex`: numbers cut toward zero; texts trimmed and
 * read by the strict decimal parser or, with `hex`, also as "0x" hexadecimal with an optional sign.
 * Whatever lies outside the safe integer range gives `def`, as no id or count can be that large.
 */
function lenientIntegerOf(value: unknown, def: number, hex: boolean): number {
  if (typeof value === 'number') {
    const whole = Math.trunc(value);
    return Number.isSafeInteger(whole) ? whole + 0 : def;
  }
  if (typeof value !== 'string') return def;
  const text = value.trim();
  const hexMatch = hex ? HEX_INTEGER.exec(text) : null;
  if (hexMatch) {
    const magnitude = Number(`0x${hexMatch[2]}`);
    return Number.isSafeInteger(magnitude) ? (hexMatch[1] === '-' ? -magnitude : magnitude) : def;
  }
  return parseDecimalInteger(text) ?? def;
}

export const JsonUtils = {
  /** The list's map elements, each copied, in order; anything that is not a list gives []. */
  asMapList(value: unknown): JsonMap[] {
    if (!Array.isArray(value)) return [];
    return value.filter(isJsonObject).map((item) => ({ ...item }));
  },

  /** A list whose every element is a map, each copied; anything else, one stray element included, gives null. */
  asWholeMapList(value: unknown): JsonMap[] | null {
    if (!Array.isArray(value) || !value.every(isJsonObject)) return null;
    return value.map((item) => ({ ...item }));
  },

  /** Numbers are cut toward zero; texts must be decimal integers (no "0x", no fraction). */
  asInt(value: unknown, { def = 0 }: { def?: number } = {}): number {
    return lenientIntegerOf(value, def, false);
  },

  /** The fuse-box slot's integers: as `asInt`, and texts may also be "0x" hexadecimal ("0x1F" is 31). */
  asIntOrHex(value: unknown, { def = 0 }: { def?: number } = {}): number {
    return lenientIntegerOf(value, def, true);
  },

  /** Texts must be finite decimal numbers with a point ("3,5" and "NaN" give null). */
  asDoubleOrNull(value: unknown): number | null {
    if (typeof value === 'number') return Number.isFinite(value) ? value : null;
    if (typeof value === 'string') {
      const text = value.trim();
      if (!DECIMAL_REAL.test(text)) return null;
      const number = Number(text);
      return Number.isFinite(number) ? number : null;
    }
    return null;
  },

  /** Missing or null gives null, a text itself; any other value throws `JsonTypeError`. */
  asStrictStringOrNull(value: unknown): string | null {
    if (value === null || value === undefined) return null;
    if (typeof value === 'string') return value;
    throw new JsonTypeError(`expected a text, got ${JSON.stringify(value)}`);
  },

  /** Any value but null as text; lists and maps as their JSON encoding. */
  asStringOrNull: textFormOf,

  parseDecimalInteger,

  /**
   * The catalogue records' integer: missing or null gives `def`; anything else is read from its
   * text form by the strict parser, and text that does not parse gives 0 ("7.5", "", " 7", true).
   * A whole JSON number such as 7.0 reads as 7: decoded JSON cannot tell it from 7.
   */
  intOr(value: unknown, def: number): number {
    const text = textFormOf(value);
    return text === null ? def : (parseDecimalInteger(text) ?? 0);
  },

  /**
   * The value as a document shows it: a text as it is, a number or truth value printed
   * (12.0 prints "12", as JSON keeps no difference), lists and maps as their JSON encoding,
   * and null as the word "null".
   */
  textForm(value: unknown): string {
    return textFormOf(value) ?? 'null';
  },

  /** As `intOr`, but missing, null and text that does not parse all give null. */
  intOrNone(value: unknown): number | null {
    const text = textFormOf(value);
    return text === null ? null : parseDecimalInteger(text);
  },

  /** The value's text form; missing or null gives `def`. */
  textOr(value: unknown, def: string): string {
    return textFormOf(value) ?? def;
  },

  /** The value's text form; missing or null gives null. */
  textOrNone: textFormOf,
};

/** The text as a JSON object; throws when it is none. */
export function decodeJsonObject(text: string): JsonObject {
  const decoded: unknown = JSON.parse(text);
  if (!isJsonObject(decoded)) throw new SyntaxError('The answer is not a JSON object');
  return decoded;
}

/** A value written as text; undefined when absent or null. */
export function asText(value: unknown): string | undefined {
  return textFormOf(value) ?? undefined;
}

/** A non-empty text of the value, else `fallback`. */
export function messageOr(value: unknown, fallback: string): string {
  const text = asText(value);
  return text === undefined || text === '' ? fallback : text;
}

/**
 * The sign-in answers' integer: as `JsonUtils.intOrNone`, but blanks around the digits are
 * allowed (" 5 " reads 5); 2.5, "2.5", "0x10", true and null give null.
 */
export function asExactInt(value: unknown): number | null {
  const text = textFormOf(value);
  return text === null ? null : parseDecimalInteger(text.trim());
}

/** True for JSON true or the number 1. */
export function asFlag(value: unknown): boolean {
  return value === true || value === 1;
}

/**
 * An optional field of one JSON type: absent or null gives undefined; a value of another type
 * throws what `fail` makes (a `JsonTypeError` unless given), as it breaks the reply.
 */
export function optionalOf<T extends JsonTypeName>(
  value: unknown,
  type: T,
  fail: () => Error = () => new JsonTypeError(`expected a ${type}, got ${JSON.stringify(value)}`),
): JsonTypeOf<T> | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== type) throw fail();
  return value as JsonTypeOf<T>;
}
