import type { JsonObject } from '../../../utils/JsonUtils';
import { JsonUtils } from '../../../utils/JsonUtils';

/** One PDF attached to a tree node. */
export interface CircuitFileUrl {
  /** Finds the file's position among its node's files. */
  readonly id: number;
  /** Address (or local path) of the PDF, carried as sent. */
  readonly filePath: string;
  /** When empty, the node's own name stands for the file. */
  readonly fileTitleFa: string;
  readonly fileTitleEn: string;
  readonly sortOrder: number;
}

export const CircuitFileUrl = {
  fromJson(json: JsonObject): CircuitFileUrl {
    return {
      id: JsonUtils.intOr(json.id, 0),
      filePath: JsonUtils.textOr(json.file_path, ''),
      fileTitleFa: JsonUtils.textOr(json.file_title_fa, ''),
      fileTitleEn: JsonUtils.textOr(json.file_title_en, ''),
      sortOrder: JsonUtils.intOr(json.sort_order, 0),
    };
  },
};
