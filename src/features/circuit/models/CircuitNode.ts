import { isJsonObject, type JsonObject } from '../../../utils/JsonUtils';
import { FormatError } from '../../../security/FormatError';
import { JsonUtils } from '../../../utils/JsonUtils';
import { CircuitFileMetadata } from './CircuitFileMetadata';
import { CircuitFileUrl } from './CircuitFileUrl';

/** One node of a model's folder tree: a folder, a PDF file, or (rarely) something else. */
export interface CircuitNode {
  /** Key of the node's expansion and children; sent as "parent_id" when its children are asked. */
  readonly id: number;
  readonly categoryId: number;
  readonly modelId: number;
  readonly parentId: number | null;
  /** The main folder the node hangs under; null when none. */
  readonly mainFolderId: number | null;
  readonly nodeNameFa: string;
  readonly nodeNameEn: string;
  /** "folder" or "file". */
  readonly nodeType: string;
  /** Address (or local path) of the node's own PDF, carried as sent. */
  readonly filePath: string | null;
  readonly sortOrder: number;
  readonly isActive: number;
  readonly metadata: CircuitFileMetadata | null;
  /** The attached PDFs, in the answer's order. */
  readonly files: readonly CircuitFileUrl[];
  readonly isFile: boolean;
  readonly isFolder: boolean;
  /** The node's own path when not empty, else its first file's, else null. */
  readonly pdfAddress: string | null;
}

export const CircuitNode = {
  /** Lenient but for three spots: "metadata" must be an object, "files" a list of objects. */
  fromJson(json: JsonObject): CircuitNode {
    const nodeType = JsonUtils.textOr(json.node_type, 'folder');
    const filePath = JsonUtils.textOrNone(json.file_path);
    const files = filesOf(json.files);
    return {
      id: JsonUtils.intOr(json.id, 0),
      categoryId: JsonUtils.intOr(json.category_id, 0),
      modelId: JsonUtils.intOr(json.model_id, 0),
      parentId: JsonUtils.intOrNone(json.parent_id),
      mainFolderId: JsonUtils.intOrNone(json.main_folder_id),
      nodeNameFa: JsonUtils.textOr(json.node_name_fa, ''),
      nodeNameEn: JsonUtils.textOr(json.node_name_en, ''),
      nodeType,
      filePath,
      sortOrder: JsonUtils.intOr(json.sort_order, 0),
      isActive: JsonUtils.intOr(json.is_active, 1),
      metadata: metadataOf(json.metadata),
      files,
      isFile: nodeType === 'file',
      isFolder: nodeType === 'folder',
      pdfAddress: filePath !== null && filePath !== '' ? filePath : (files[0]?.filePath ?? null),
    };
  },
};

function metadataOf(value: unknown): CircuitFileMetadata | null {
  if (value === null || value === undefined) return null;
  if (!isJsonObject(value)) throw new FormatError('A node\'s "metadata" is not an object');
  return CircuitFileMetadata.fromJson(value);
}

function filesOf(value: unknown): readonly CircuitFileUrl[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new FormatError('A node\'s "files" is not a list');
  return value.map((file: unknown) => {
    if (!isJsonObject(file)) throw new FormatError('An element of a node\'s "files" is not an object');
    return CircuitFileUrl.fromJson(file);
  });
}
