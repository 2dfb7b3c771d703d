import { isJsonObject } from '../../utils/JsonUtils';
import { FormatError } from '../../security/FormatError';
import type { SearchCategory } from './models/SearchCategory';
import { SearchResultItem } from './models/SearchResultItem';

/** What a search answer of status 200 says: the hits that pass the filter, or a refusal ("ok" not true). */
export type SearchAnswer = { readonly ok: true; readonly hits: readonly SearchResultItem[] } | { readonly ok: false };

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Reads the body as UTF-8 whatever its label says. Throws on malformed bytes, a body that is not
 * JSON, "results" that is not a list (null and missing are empty) and an item that is not an object.
 */
export function readSearchAnswer(bytes: Uint8Array, category: SearchCategory, trimmedQuery: string): SearchAnswer {
  const answer: unknown = JSON.parse(strictUtf8.decode(bytes));
  if (!isJsonObject(answer) || answer.ok !== true) return { ok: false };
  const results = answer.results ?? [];
  if (!Array.isArray(results)) throw new FormatError('"results" is not a list');
  const hits = results.map((item: unknown) => {
    if (!isJsonObject(item)) throw new FormatError('a result is not an object');
    return SearchResultItem.fromAnswerItem(item, category);
  });
  return { ok: true, hits: hits.filter((hit) => hit.matches(trimmedQuery)) };
}
