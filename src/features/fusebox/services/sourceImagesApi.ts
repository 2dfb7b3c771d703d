import { endpointUrl } from '../../../constants/endpoints';
import { decodeJsonBytes, type ServerPort } from '../../../services/serverPost';
import { isJsonObject, JsonUtils } from '../../../utils/JsonUtils';

/** One picture of a model's technical documents. */
export interface SourceImage {
  /** "null" when the server sent none: the tile then shows its broken picture. */
  readonly url: string;
  readonly name: string;
}

export const SOURCE_IMAGES_TIMEOUT_MS = 15_000;

/** The folder as the server wants it: trimmed, one trailing and then one leading "/" taken off. */
export function sourceImagesPath(path: string): string {
  let folder = path.trim();
  if (folder.endsWith('/')) folder = folder.slice(0, -1);
  if (folder.startsWith('/')) folder = folder.slice(1);
  return folder;
}

/**
 * The pictures of a model's document folder, in the server's order. Every failure (an empty
 * folder, a status other than 200, an answer whose "success" is not exactly true, an "images"
 * that is not wholly a list of objects, a time-out) gives none; never a partial list.
 */
export async function getSourceImages(server: ServerPort, path: string): Promise<SourceImage[]> {
  if (path === '') return [];
  try {
    const url = `${endpointUrl('fuseSourceImages')}?path=${encodeURIComponent(sourceImagesPath(path))}`;
    const answer = await server.get(url, SOURCE_IMAGES_TIMEOUT_MS);
    if (answer.status !== 200) return [];
    const json = decodeJsonBytes(answer);
    if (!isJsonObject(json) || json.success !== true || !('images' in json)) return [];
    const items = JsonUtils.asWholeMapList(json.images) ?? [];
    return items.map((item) => ({ url: JsonUtils.textForm(item.url), name: JsonUtils.textForm(item.name) }));
  } catch {
    return [];
  }
}
