import { StateHolder } from '../../../core/StateHolder';
import { NoAccessErrorType } from '../../../security/NoAccessErrorType';
import type { JsonMap, JsonObject } from '../../../utils/JsonUtils';
import type { CircuitNode } from '../models/CircuitNode';
import { CircuitTreeController } from '../models/CircuitTreeController';
import type { ViewerTarget } from '../models/circuitTree';
import { hierarchyOk, mainFolders, uncategorized } from '../models/circuitHierarchy';
import type { TreeNodesQuery } from '../services/CircuitApiService';

export type TreePageLoad =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly errorType: NoAccessErrorType }
  /** "ok" and no folders at all. */
  | { readonly kind: 'empty' }
  | {
      readonly kind: 'tree';
      readonly mainFolders: readonly JsonMap[];
      readonly uncategorized: readonly JsonMap[];
      /** A new one for every load, so that a retry rebuilds the tree with nothing open. */
      readonly tree: CircuitTreeController;
      readonly generation: number;
    };

/** What the viewer is opened with, beside the page's own title and model. */
export interface ViewerOpening extends ViewerTarget {
  readonly modelId: number;
  readonly title: string;
  readonly mainFolderId: number | null;
}

export interface CircuitTreePageDeps {
  readonly fetchModelHierarchy: (modelId: number) => Promise<JsonObject>;
  readonly fetchTreeNodes: (modelId: number, query: TreeNodesQuery) => Promise<CircuitNode[]>;
  readonly errorTypeOf: (error: unknown) => NoAccessErrorType;
  readonly openViewer: (opening: ViewerOpening) => void;
  /** The report of an empty tree names the model; that of a failure names nothing. */
  readonly openReport: (about: 'emptyTree' | 'failure') => void;
}

/** One model's folder tree: its hierarchy asked once on show and again by retry. */
export class CircuitTreePageController {
  private readonly view = new StateHolder<TreePageLoad>({ kind: 'loading' });
  private loadNumber = 0;

  constructor(
    private readonly modelId: number,
    private readonly title: string,
    private readonly deps: CircuitTreePageDeps,
  ) {}

  readonly subscribe = this.view.subscribe;
  readonly getSnapshot = this.view.getSnapshot;

  start(): Promise<void> {
    return this.refresh();
  }

  async refresh(): Promise<void> {
    const number = ++this.loadNumber;
    this.show({ kind: 'loading' });
    let load: TreePageLoad;
    try {
      load = this.read(await this.deps.fetchModelHierarchy(this.modelId), number);
    } catch (error) {
      load = { kind: 'failed', errorType: this.deps.errorTypeOf(error) };
    }
    if (number === this.loadNumber) this.show(load);
    else if (load.kind === 'tree') load.tree.dispose();
  }

  openReport(about: 'emptyTree' | 'failure'): void {
    if (!this.view.isDisposed) this.deps.openReport(about);
  }

  dispose(): void {
    const current = this.view.value;
    if (current.kind === 'tree') current.tree.dispose();
    this.view.dispose();
  }

  private read(answer: JsonObject, generation: number): TreePageLoad {
    if (!hierarchyOk(answer)) return { kind: 'failed', errorType: NoAccessErrorType.dataError };
    const folders = mainFolders(answer);
    const others = uncategorized(answer);
    if (folders.length === 0 && others.length === 0) return { kind: 'empty' };
    const tree = new CircuitTreeController({
      modelId: this.modelId,
      fetchTreeNodes: this.deps.fetchTreeNodes,
      openViewer: (target) => {
        if (!this.view.isDisposed) {
          this.deps.openViewer({ ...target, modelId: this.modelId, title: this.title, mainFolderId: target.node.mainFolderId });
        }
      },
    });
    return { kind: 'tree', mainFolders: folders, uncategorized: others, tree, generation };
  }

  /** The tree shown before is gone for good: its late answers are dropped. */
  private show(load: TreePageLoad): void {
    const previous = this.view.value;
    if (previous.kind === 'tree' && previous !== load) previous.tree.dispose();
    if (this.view.isDisposed) {
      if (load.kind === 'tree') load.tree.dispose();
      return;
    }
    this.view.set(load);
  }
}
