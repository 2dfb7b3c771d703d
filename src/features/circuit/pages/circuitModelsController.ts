import { StateHolder } from '../../../core/StateHolder';
import type { NoAccessErrorType } from '../../../security/NoAccessErrorType';
import type { CircuitModel } from '../models/CircuitModel';
import { groupModelsByName, type ModelGroup } from '../models/circuitCatalogue';

export type ModelsLoad =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly errorType: NoAccessErrorType }
  | { readonly kind: 'loaded'; readonly groups: readonly ModelGroup[] };

export interface CircuitModelsDeps {
  readonly fetchModels: (brandId: number) => Promise<CircuitModel[]>;
  readonly errorTypeOf: (error: unknown) => NoAccessErrorType;
  readonly openYears: (group: ModelGroup) => void;
  /** The notify-me sheet for a model still being prepared; resolves once it is over. */
  readonly showPreparationSheet: (model: CircuitModel, pageShown: () => boolean) => Promise<void>;
  readonly openReport: () => void;
}

/** A brand's model names, one group per name; asked when the page is shown and again by retry. */
export class CircuitModelsController {
  private readonly view = new StateHolder<ModelsLoad>({ kind: 'loading' });
  private loadNumber = 0;
  private shown = true;

  constructor(
    private readonly brandId: number,
    private readonly deps: CircuitModelsDeps,
  ) {}

  readonly subscribe = this.view.subscribe;
  readonly getSnapshot = this.view.getSnapshot;

  start(): Promise<void> {
    return this.refreshData();
  }

  async refreshData(): Promise<void> {
    const number = ++this.loadNumber;
    this.view.set({ kind: 'loading' });
    let load: ModelsLoad;
    try {
      load = { kind: 'loaded', groups: groupModelsByName(await this.deps.fetchModels(this.brandId)) };
    } catch (error) {
      load = { kind: 'failed', errorType: this.deps.errorTypeOf(error) };
    }
    if (number === this.loadNumber) this.view.set(load);
  }

  /** A name whose every year is still being prepared offers the notify-me sheet; any other opens its years. */
  async openGroup(group: ModelGroup): Promise<void> {
    if (!this.shown) return;
    const [first] = group.models;
    if (group.allPreparing && first) {
      await this.deps.showPreparationSheet(first, () => this.shown);
      return;
    }
    this.deps.openYears(group);
  }

  openReport(): void {
    if (this.shown) this.deps.openReport();
  }

  dispose(): void {
    this.shown = false;
    this.view.dispose();
  }
}
