import { JsonUtils, type JsonMap } from '../../../utils/JsonUtils';
import { SearchCategory } from './SearchCategory';

/** One hit of a search answer, or a history entry opened again. */
export class SearchResultItem {
  readonly name: string;
  readonly nameEn: string | null;
  readonly logoUrl: string | null;
  readonly modelId: number | null;
  readonly yearModel: string | null;
  readonly brandId: number | null;
  readonly brandName: string | null;
  readonly brandNameEn: string | null;
  readonly category: SearchCategory;

  constructor(fields: {
    name: string;
    nameEn: string | null;
    logoUrl: string | null;
    modelId: number | null;
    yearModel: string | null;
    brandId: number | null;
    brandName: string | null;
    brandNameEn: string | null;
    category: SearchCategory;
  }) {
    this.name = fields.name;
    this.nameEn = fields.nameEn;
    this.logoUrl = fields.logoUrl;
    this.modelId = fields.modelId;
    this.yearModel = fields.yearModel;
    this.brandId = fields.brandId;
    this.brandName = fields.brandName;
    this.brandNameEn = fields.brandNameEn;
    this.category = fields.category;
  }

  /** An item of the category's search answer, read by that category's reader. */
  static fromAnswerItem(json: JsonMap, category: SearchCategory): SearchResultItem {
    return category === SearchCategory.indicator
      ? SearchResultItem.fromIndicator(json, category)
      : SearchResultItem.fromFuseCircuit(json, category);
  }

  /** A hit of the fuse-box or circuit search. */
  static fromFuseCircuit(json: JsonMap, category: SearchCategory): SearchResultItem {
    return SearchResultItem.read(json, category, {
      modelId: JsonUtils.intOrNone(json.model_id),
      yearModel: JsonUtils.textOrNone(json.year_model),
    });
  }

  /** A hit of the indicator search: a brand, so any model id or year it carries is ignored. */
  static fromIndicator(json: JsonMap, category: SearchCategory): SearchResultItem {
    return SearchResultItem.read(json, category, { modelId: null, yearModel: null });
  }

  private static read(
    json: JsonMap,
    category: SearchCategory,
    model: { modelId: number | null; yearModel: string | null },
  ): SearchResultItem {
    return new SearchResultItem({
      name: JsonUtils.textOr(json.name, ''),
      nameEn: JsonUtils.textOrNone(json.name_en),
      logoUrl: JsonUtils.textOrNone(json.logo_url),
      ...model,
      brandId: JsonUtils.intOrNone(json.brand_id),
      brandName: JsonUtils.textOrNone(json.brand_name),
      brandNameEn: JsonUtils.textOrNone(json.brand_name_en),
      category,
    });
  }

  /** "brand - year" for a model of a brand (the brand alone without a year), else the English name. */
  get subtitle(): string {
    if (this.modelId !== null && this.brandName !== null) {
      return this.yearModel === null ? this.brandName : `${this.brandName} - ${this.yearModel}`;
    }
    return this.nameEn ?? '';
  }

  /** The app's filter: the query, lower-cased, inside the names joined by single spaces. No letter folding. */
  matches(trimmedQuery: string): boolean {
    const haystack = [this.name, this.nameEn ?? '', this.brandName ?? '', this.brandNameEn ?? ''].join(' ');
    return haystack.toLowerCase().includes(trimmedQuery.toLowerCase());
  }
}
