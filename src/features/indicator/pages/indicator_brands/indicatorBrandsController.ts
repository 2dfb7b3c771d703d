import { StateHolder } from '../../../../core/StateHolder';
import type { PageController } from '../../../../routing/usePageController';
import type { NoAccessErrorType } from '../../../../security/NoAccessErrorType';
import { noAccessTypeOf } from '../../../../security/noAccessTypeOf';
import { JsonUtils, type JsonMap } from '../../../../utils/JsonUtils';
import { readBrandId } from '../../services/indicatorApi';

export type IndicatorBrandsState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly errorType: NoAccessErrorType }
  | { readonly kind: 'loaded'; readonly brands: readonly JsonMap[] };

/** Written when a brand is opened; nothing reads it back. */
export const BRAND_NAME_PREFERENCE = 'name_brand_device_fa';

export interface IndicatorBrandsDeps {
  readonly fetchBrands: () => Promise<JsonMap[]>;
  readonly setString: (key: string, value: string) => Promise<void>;
  readonly openLampGrid: (brandId: number, brandName: string) => void;
  readonly openDownloads: () => void;
  readonly openReport: () => void;
}

/**
 * The indicator tab's brand list: loaded once when first shown and kept while the page lives
 * (as a tab, while the home shell does); only retry loads again, and only the latest load shows.
 */
export class IndicatorBrandsController implements PageController {
  private readonly view = new StateHolder<IndicatorBrandsState>({ kind: 'loading' });
  private loadNumber = 0;

  readonly subscribe = this.view.subscribe;
  readonly getSnapshot = this.view.getSnapshot;

  constructor(private readonly deps: IndicatorBrandsDeps) {}

  start(): Promise<void> {
    return this.load();
  }

  retry(): Promise<void> {
    this.view.set({ kind: 'loading' });
    return this.load();
  }

  /** Stores the brand's name, then opens its lamps; a failed write does not keep the brand shut. */
  async openBrand(item: JsonMap): Promise<void> {
    const name = JsonUtils.textOr(item.name_fa, '');
    await this.deps.setString(BRAND_NAME_PREFERENCE, name).catch(() => undefined);
    if (this.view.isDisposed) return;
    this.deps.openLampGrid(readBrandId(item), name);
  }

  openDownloads(): void {
    this.deps.openDownloads();
  }

  openReport(): void {
    this.deps.openReport();
  }

  dispose(): void {
    this.view.dispose();
  }

  private async load(): Promise<void> {
    const number = ++this.loadNumber;
    let next: IndicatorBrandsState;
    try {
      next = { kind: 'loaded', brands: await this.deps.fetchBrands() };
    } catch (error) {
      next = { kind: 'failed', errorType: noAccessTypeOf(error) };
    }
    if (number === this.loadNumber) this.view.set(next);
  }
}
