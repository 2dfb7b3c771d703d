/**
 * The fuse-box catalogue's three pages as controllers: brands, a brand's models, a model's years.
 * Each holds one load; retry replaces it, and the answer of a replaced load is dropped.
 */
import { StateHolder } from '../../../core/StateHolder';
import type { NoAccessErrorType } from '../../../security/NoAccessErrorType';
import { noAccessTypeOf } from '../../../security/noAccessTypeOf';
import type { BrandItem } from '../models/BrandItem';
import type { CarItem } from '../models/CarItem';
import type { CarModel, YearsApiResponse } from '../models/CarModel';
import type { FuseboxViewArgs } from '../viewpage/FuseboxViewPageController';
import { isCarPreparing, yearsPageTitle } from './catalogueRules';

export type CatalogueState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly errorType: NoAccessErrorType }
  | { readonly kind: 'empty' }
  | { readonly kind: 'ready'; readonly items: readonly T[] };

/** What the error panels of the three pages open. */
export interface CataloguePanelActions {
  /** The downloads page on its fuse-box tab. */
  readonly openDownloads: () => void;
  /** The feedback form as a general bug report. */
  readonly openReport: () => void;
}

class CatalogueLoad<T> {
  private readonly view = new StateHolder<CatalogueState<T>>({ kind: 'loading' });
  readonly subscribe = this.view.subscribe;
  readonly getSnapshot = this.view.getSnapshot;
  private generation = 0;

  constructor(
    private readonly fetch: () => Promise<readonly T[]>,
    private readonly classify: (error: unknown) => NoAccessErrorType,
  ) {}

  load(): Promise<void> {
    const generation = ++this.generation;
    this.view.set({ kind: 'loading' });
    const current = () => generation === this.generation;
    return this.fetch().then(
      (items) => {
        if (current()) this.view.set(items.length > 0 ? { kind: 'ready', items } : { kind: 'empty' });
      },
      (error: unknown) => {
        if (current()) this.view.set({ kind: 'failed', errorType: this.classify(error) });
      },
    );
  }

  dispose(): void {
    this.view.dispose();
  }
}

abstract class CatalogueController<T> {
  protected readonly list: CatalogueLoad<T>;
  readonly subscribe: CatalogueLoad<T>['subscribe'];
  readonly getSnapshot: CatalogueLoad<T>['getSnapshot'];

  constructor(
    private readonly actions: CataloguePanelActions,
    fetch: () => Promise<readonly T[]>,
    classify: (error: unknown) => NoAccessErrorType = noAccessTypeOf,
  ) {
    this.list = new CatalogueLoad(fetch, classify);
    this.subscribe = this.list.subscribe;
    this.getSnapshot = this.list.getSnapshot;
  }

  start(): Promise<void> {
    return this.list.load();
  }

  /** Retry and reload: a new load in place of the one held. */
  reload(): Promise<void> {
    return this.list.load();
  }

  openDownloads(): void {
    this.actions.openDownloads();
  }

  openReport(): void {
    this.actions.openReport();
  }

  dispose(): void {
    this.list.dispose();
  }
}

export interface FuseBrandsDeps extends CataloguePanelActions {
  readonly fetchBrands: () => Promise<readonly BrandItem[]>;
  readonly openModels: (brandId: number, brandName: string) => void;
}

export class FuseBrandsController extends CatalogueController<BrandItem> {
  constructor(private readonly deps: FuseBrandsDeps) {
    super(deps, () => deps.fetchBrands());
  }

  openBrand(brand: BrandItem): void {
    this.deps.openModels(brand.id, brand.brandNameFa);
  }
}

export interface YearsPageArgs {
  readonly modelId: number;
  readonly name: string;
  readonly altName: string;
  readonly brandName: string;
}

export interface FuseModelsDeps extends CataloguePanelActions {
  readonly fetchCars: (brandId: number) => Promise<readonly CarItem[]>;
  readonly openYears: (args: YearsPageArgs) => void;
  /** The notify-me sheet for a model still being prepared; settles once it has closed. */
  readonly showPreparationSheet: (item: CarItem, brandName: string) => Promise<void>;
  /** The feedback form about this brand's missing models. */
  readonly openEmptyReport: (carName: string, pageName: string) => void;
}

export class FuseModelsController extends CatalogueController<CarItem> {
  constructor(
    brandId: number,
    readonly brandName: string,
    private readonly deps: FuseModelsDeps,
  ) {
    super(deps, () => deps.fetchCars(brandId));
  }

  /** A model still being prepared opens the notify-me sheet; any other its years. */
  tapCar(item: CarItem): Promise<void> {
    if (isCarPreparing(item)) return this.deps.showPreparationSheet(item, this.brandName);
    this.deps.openYears({ modelId: item.modelId, name: item.name, altName: item.name, brandName: this.brandName });
    return Promise.resolve();
  }

  reportEmpty(): void {
    this.deps.openEmptyReport(this.brandName, `مدلهای ${this.brandName}`);
  }
}

export interface FuseYearsDeps extends CataloguePanelActions {
  readonly fetchYears: (modelId: number) => Promise<YearsApiResponse>;
  readonly openView: (args: FuseboxViewArgs) => void;
  readonly openEmptyReport: (carName: string, pageName: string) => void;
}

/** The reply's own error text: the page shows it as a data error. */
class YearsReplyError extends Error {}

export class FuseYearsController extends CatalogueController<CarModel> {
  readonly title: string;

  constructor(
    private readonly args: YearsPageArgs,
    private readonly deps: FuseYearsDeps,
  ) {
    super(
      deps,
      async () => {
        const response = await deps.fetchYears(args.modelId);
        if (response.error !== null) throw new YearsReplyError(response.error);
        return response.models;
      },
      // the years request wraps every failure; its kind is that of the failure underneath
      (error) => noAccessTypeOf(error instanceof Error ? (error.cause ?? error) : error),
    );
    this.title = yearsPageTitle(args.name, args.altName);
  }

  openModel(model: CarModel): void {
    this.deps.openView({
      modelId: model.id,
      title: model.title,
      yearText: model.yearText,
      sourceImagePath: model.urlSourceImage,
      brandName: this.args.brandName,
      videoUrl: model.videoUrl,
      manualUrl: model.manualUrl,
    });
  }

  reportEmpty(): void {
    this.deps.openEmptyReport(this.title, `مدلهای ${this.title}`);
  }
}
