import { StateHolder } from '../../../core/StateHolder';
import type { CircuitBrand } from '../models/CircuitBrand';
import { FIRST_VEHICLE_KIND } from '../models/circuitCatalogue';

export type BrandsLoad =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly brands: readonly CircuitBrand[] };

export interface CircuitBrandsState {
  readonly load: BrandsLoad;
  /** The vehicle kind whose brands are listed; kept while the page lives, never stored. */
  readonly selectedCategoryId: number;
}

export interface CircuitBrandsDeps {
  readonly fetchBrands: () => Promise<CircuitBrand[]>;
  readonly openModels: (brand: CircuitBrand) => void;
  readonly openReport: () => void;
}

/**
 * The brand list is asked once, when the page is created, and again only by the panel's retry;
 * choosing another vehicle kind filters the answer already held.
 */
export class CircuitBrandsController {
  private readonly view = new StateHolder<CircuitBrandsState>({ load: { kind: 'loading' }, selectedCategoryId: FIRST_VEHICLE_KIND });
  private loadNumber = 0;

  constructor(private readonly deps: CircuitBrandsDeps) {}

  readonly subscribe = this.view.subscribe;
  readonly getSnapshot = this.view.getSnapshot;

  start(): Promise<void> {
    return this.load();
  }

  retry(): Promise<void> {
    return this.load();
  }

  selectKind(id: number): void {
    this.view.update({ selectedCategoryId: id });
  }

  openBrand(brand: CircuitBrand): void {
    if (!this.view.isDisposed) this.deps.openModels(brand);
  }

  openReport(): void {
    if (!this.view.isDisposed) this.deps.openReport();
  }

  dispose(): void {
    this.view.dispose();
  }

  private async load(): Promise<void> {
    const number = ++this.loadNumber;
    this.view.update({ load: { kind: 'loading' } });
    let load: BrandsLoad;
    try {
      load = { kind: 'loaded', brands: await this.deps.fetchBrands() };
    } catch {
      load = { kind: 'failed' };
    }
    if (number === this.loadNumber) this.view.update({ load });
  }
}
