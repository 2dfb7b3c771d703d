import { JsonUtils } from '../utils/JsonUtils';

/** Readers of server values these records share beyond `JsonUtils`. */

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value's text form read as a decimal integer: "5" and 5 read 5; 2.5, "x" and null read `fallback`. */
export function integerOf(value: unknown, fallback = 0): number {
  return JsonUtils.asInt(JsonUtils.asStringOrNull(value), { def: fallback });
}
