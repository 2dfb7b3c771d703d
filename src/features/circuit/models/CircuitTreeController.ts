import { StateHolder } from '../../../core/StateHolder';
import type { TreeNodesQuery } from '../services/CircuitApiService';
import type { CircuitNode } from './CircuitNode';
import { EMPTY_TREE_MAPS, catKey, folderKey, type TreeMaps, type ViewerTarget } from './circuitTree';

export interface CircuitTreeDeps {
  readonly modelId: number;
  readonly fetchTreeNodes: (modelId: number, query: TreeNodesQuery) => Promise<CircuitNode[]>;
  readonly openViewer: (target: ViewerTarget) => void;
}

function withEntry<K, V>(map: ReadonlyMap<K, V>, key: K, value: V): ReadonlyMap<K, V> {
  return new Map(map).set(key, value);
}

/**
 * The taps of one tree view: each opening of a level that was never fetched asks the server
 * for it. Answers apply in the order they arrive, only while the view is shown; nothing is
 * cancelled. Each toggle returns the promise of the fetch it started, if any.
 */
export class CircuitTreeController {
  private readonly store = new StateHolder<TreeMaps>(EMPTY_TREE_MAPS);

  constructor(private readonly deps: CircuitTreeDeps) {}

  readonly subscribe = this.store.subscribe;
  readonly getSnapshot = this.store.getSnapshot;

  /** The view is gone (closed, or rebuilt by a retry): later answers are dropped. */
  dispose(): void {
    this.store.dispose();
  }

  /** Opening a main folder asks its direct nodes again whenever none are held. */
  async toggleFolder(id: number): Promise<void> {
    const maps = this.store.value;
    const wasExpanded = maps.expanded.get(folderKey(id)) === true;
    this.change({ expanded: withEntry(maps.expanded, folderKey(id), !wasExpanded) });
    if (wasExpanded || (maps.folderNodes.get(id)?.length ?? 0) > 0) return;
    this.change({ folderLoading: withEntry(this.store.value.folderLoading, id, true) });
    await this.fetch(
      { mainFolderId: id },
      (nodes, now) => ({ folderNodes: withEntry(now.folderNodes, id, nodes), folderLoading: withEntry(now.folderLoading, id, false) }),
      // the folder stays open and holds nothing, so the next opening asks again
      (now) => ({ folderLoading: withEntry(now.folderLoading, id, false) }),
    );
  }

  /** A category is fetched once; an empty answer counts. A failure closes it. */
  async toggleCategory(id: number): Promise<void> {
    const maps = this.store.value;
    const expanded = maps.expanded.get(catKey(id)) !== true;
    this.change({ expanded: withEntry(maps.expanded, catKey(id), expanded) });
    if (!expanded || maps.categoryNodes.has(id)) return;
    this.change({ categoryLoading: withEntry(this.store.value.categoryLoading, id, true) });
    await this.fetch(
      { categoryId: id },
      (nodes, now) => ({ categoryNodes: withEntry(now.categoryNodes, id, nodes), categoryLoading: withEntry(now.categoryLoading, id, false) }),
      (now) => ({ expanded: withEntry(now.expanded, catKey(id), false), categoryLoading: withEntry(now.categoryLoading, id, false) }),
    );
  }

  /** `categoryId` and `parentName` are what the node's row carries. */
  async toggleNode(node: CircuitNode, categoryId: number, parentName: string | null): Promise<void> {
    const maps = this.store.value;
    const expanded = maps.nodeExpanded.get(node.id) !== true;
    if (node.isFolder && node.files.length > 0) {
      this.change({ nodeExpanded: withEntry(maps.nodeExpanded, node.id, expanded) });
      return;
    }
    if (node.isFile && node.files.length <= 1 && node.pdfAddress !== null && node.pdfAddress !== '') {
      this.deps.openViewer({ node, categoryId, parentFolderName: parentName, initialFileIndex: 0 });
      return;
    }
    this.change({ nodeExpanded: withEntry(maps.nodeExpanded, node.id, expanded) });
    if (node.isFile || !expanded || maps.nodeChildren.has(node.id)) return;
    this.change({ nodeLoading: withEntry(this.store.value.nodeLoading, node.id, true) });
    await this.fetch(
      { parentId: node.id, mainFolderId: node.mainFolderId, categoryId: node.mainFolderId === null ? categoryId : null },
      (nodes, now) => ({ nodeChildren: withEntry(now.nodeChildren, node.id, nodes), nodeLoading: withEntry(now.nodeLoading, node.id, false) }),
      // closed with nothing stored, so the next opening asks again
      (now) => ({ nodeExpanded: withEntry(now.nodeExpanded, node.id, false), nodeLoading: withEntry(now.nodeLoading, node.id, false) }),
    );
  }

  openViewer(target: ViewerTarget): void {
    this.deps.openViewer(target);
  }

  private async fetch(
    query: TreeNodesQuery,
    onAnswer: (nodes: CircuitNode[], now: TreeMaps) => Partial<TreeMaps>,
    onFailure: (now: TreeMaps) => Partial<TreeMaps>,
  ): Promise<void> {
    let nodes: CircuitNode[];
    try {
      nodes = await this.deps.fetchTreeNodes(this.deps.modelId, query);
    } catch {
      this.change(onFailure(this.store.value));
      return;
    }
    this.change(onAnswer(nodes, this.store.value));
  }

  private change(change: Partial<TreeMaps>): void {
    this.store.update(change);
  }
}
