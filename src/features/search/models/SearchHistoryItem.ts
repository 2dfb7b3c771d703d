import { JsonUtils, type JsonMap } from '../../../utils/JsonUtils';
import { searchCategoryOfIndex, SearchCategory } from './SearchCategory';
import { SearchResultItem } from './SearchResultItem';

/** The stored form of an entry: these nine keys, in this order. */
export interface SearchHistoryJson {
  query: string;
  modelName: string;
  brandName: string | null;
  logoUrl: string | null;
  modelId: number | null;
  yearModel: string | null;
  brandId: number | null;
  brandNameEn: string | null;
  category: number;
}

/** A hit the user opened, remembered with the query that found it. */
export class SearchHistoryItem {
  constructor(
    readonly query: string,
    readonly modelName: string,
    readonly brandName: string | null,
    readonly logoUrl: string | null,
    readonly modelId: number | null,
    readonly yearModel: string | null,
    readonly brandId: number | null,
    readonly brandNameEn: string | null,
    readonly category: SearchCategory,
  ) {}

  /** The entry for a tapped hit; the hit's English name is not kept. */
  static of(hit: SearchResultItem, query: string, category: SearchCategory): SearchHistoryItem {
    return new SearchHistoryItem(
      query,
      hit.name,
      hit.brandName,
      hit.logoUrl,
      hit.modelId,
      hit.yearModel,
      hit.brandId,
      hit.brandNameEn,
      category,
    );
  }

  /** Lenient, but a "category" that is present and not 0, 1 or 2 makes the entry unreadable (null). */
  static fromJson(json: JsonMap): SearchHistoryItem | null {
    const category = json.category === null || json.category === undefined ? SearchCategory.fuse : searchCategoryOfIndex(json.category);
    if (category === null) return null;
    return new SearchHistoryItem(
      JsonUtils.textOr(json.query, ''),
      JsonUtils.textOr(json.modelName, ''),
      JsonUtils.textOrNone(json.brandName),
      JsonUtils.textOrNone(json.logoUrl),
      JsonUtils.intOrNone(json.modelId),
      JsonUtils.textOrNone(json.yearModel),
      JsonUtils.intOrNone(json.brandId),
      JsonUtils.textOrNone(json.brandNameEn),
      category,
    );
  }

  toJson(): SearchHistoryJson {
    return {
      query: this.query,
      modelName: this.modelName,
      brandName: this.brandName,
      logoUrl: this.logoUrl,
      modelId: this.modelId,
      yearModel: this.yearModel,
      brandId: this.brandId,
      brandNameEn: this.brandNameEn,
      category: this.category,
    };
  }

  /** The hit that opening the entry again works with; its English brand name stands in for the English name. */
  toHit(): SearchResultItem {
    return new SearchResultItem({
      name: this.modelName,
      nameEn: this.brandNameEn,
      logoUrl: this.logoUrl,
      modelId: this.modelId,
      yearModel: this.yearModel,
      brandId: this.brandId,
      brandName: this.brandName,
      brandNameEn: this.brandNameEn,
      category: this.category,
    });
  }
}
