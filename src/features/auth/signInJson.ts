/** Lenient readers of the sign-in endpoints' JSON answers. */

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text as a JSON object; throws when it is none. */
export function decodeJsonObject(text: string): JsonObject {
  const decoded: unknown = JSON.parse(text);
  if (!isJsonObject(decoded)) throw new SyntaxError('The answer is not a JSON object');
  return decoded;
}

/** A value written as text; undefined when absent or null. */
export function asText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A non-empty text of the value, else `fallback`. */
export function messageOr(value: unknown, fallback: string): string {
  const text = asText(value);
  return text === undefined || text === '' ? fallback : text;
}

/** A decimal integer given as a number or a text; null otherwise. */
export function asInteger(value: unknown): number | null {
  const text = asText(value)?.trim();
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return null;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** True for JSON true or the number 1. */
export function asFlag(value: unknown): boolean {
  return value === true || value === 1;
}
