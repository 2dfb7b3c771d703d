/*
 * Turns the JSON object describing a node's file into a typed record, field by field.
 * `CircuitNode` checks that the value is an object before handing it over.
 */
import type { JsonObject } from '../../../utils/JsonUtils';
import { JsonUtils } from '../../../utils/JsonUtils';

/** What the server tells about a node's file; carried, shown nowhere. */
export interface CircuitFileMetadata {
  readonly id: number;
  readonly fileSize: number | null;
  readonly fileType: string | null;
  readonly descriptionFa: string | null;
  readonly descriptionEn: string | null;
  readonly version: string | null;
  readonly uploadDate: string | null;
}

/**
 * Shares its name with the interface; TypeScript keeps types and values apart, so one import
 * serves both.
 */
export const CircuitFileMetadata = {
  // A missing id becomes 0, whereas the remaining fields can be null, which keeps "not given"
  // distinguishable.
  fromJson(json: JsonObject): CircuitFileMetadata {
    return {
      id: JsonUtils.intOr(json.id, 0),
      fileSize: JsonUtils.intOrNone(json.file_size),
      fileType: JsonUtils.textOrNone(json.file_type),
      descriptionFa: JsonUtils.textOrNone(json.description_fa),
      descriptionEn: JsonUtils.textOrNone(json.description_en),
      version: JsonUtils.textOrNone(json.version),
      uploadDate: JsonUtils.textOrNone(json.upload_date),
    };
  },
};
