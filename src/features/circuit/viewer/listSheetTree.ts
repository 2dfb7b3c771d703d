import { StateHolder } from '../../../core/StateHolder';
import type { JsonMap, JsonObject } from '../../../utils/JsonUtils';
import type { CircuitFileUrl } from '../models/CircuitFileUrl';
import type { CircuitNode } from '../models/CircuitNode';
import { categoriesOf, hierarchyIdOf, mainFolders, shownCategoryName, shownFolderName, uncategorized } from '../models/circuitHierarchy';
import type { TreeNodesQuery } from '../services/CircuitApiService';

/**
 * The viewer's list sheet: the model's tree again, compact, with the viewer's node marked. It
 * differs from the tree page where its own rules say so: "ok" is not looked at, names fall back
 * to "پوشه" and "دستهبندی", a file of several files stands as its files (negative ids), a
 * folder's children are asked on every opening, and a failed level collapses.
 */
export const SHEET_TEXTS = {
  failed: 'خطا در دریافت ساختار مدار',
  empty: 'فایلی برای نمایش یافت نشد',
  other: 'سایر',
  unnamedFolder: 'پوشه',
  unnamedCategory: 'دستهبندی',
  nothing: 'آیتمی موجود نیست',
  file: (position: number) => `فایل ${position}`,
} as const;

export type SheetHierarchy =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly mainFolders: readonly JsonMap[]; readonly uncategorized: readonly JsonMap[] };

export interface SheetTreeState {
  readonly hierarchy: SheetHierarchy;
  /** "main_folder_<id>" and "category_<id>". */
  readonly rootExpanded: ReadonlyMap<string, boolean>;
  readonly rootNodes: ReadonlyMap<string, readonly CircuitNode[]>;
  readonly rootLoading: ReadonlyMap<string, boolean>;
  readonly nodeExpanded: ReadonlyMap<number, boolean>;
  readonly nodeChildren: ReadonlyMap<number, readonly CircuitNode[]>;
  readonly nodeLoading: ReadonlyMap<number, boolean>;
}

export interface SheetTreeArgs {
  readonly modelId: number;
  /** The viewer's node: its row is highlighted. */
  readonly currentNodeId: number;
  /** The viewer node's main folder, else the viewer's; asked with a folder's children when the folder has none. */
  readonly mainFolderId: number | null;
}

export interface SheetTreeDeps {
  readonly fetchModelHierarchy: (modelId: number) => Promise<JsonObject>;
  readonly fetchTreeNodes: (modelId: number, query: TreeNodesQuery) => Promise<CircuitNode[]>;
  /** A picked row: the viewer closes the sheet and, for a file, puts a viewer of it in its place. */
  readonly onSelect: (node: CircuitNode) => void;
}

export type RootQuery = { readonly mainFolderId: number } | { readonly categoryId: number };

export const mainFolderKey = (id: number): string => `main_folder_${id}`;
export const categoryKey = (id: number): string => `category_${id}`;

function withEntry<K, V>(map: ReadonlyMap<K, V>, key: K, value: V): ReadonlyMap<K, V> {
  return new Map(map).set(key, value);
}

/** The attached file at `index` of `node` as a file node of its own, with the file's id negated. */
export function attachedFileNode(node: CircuitNode, file: CircuitFileUrl, index: number): CircuitNode {
  return {
    ...node,
    id: -file.id,
    nodeNameFa: file.fileTitleFa !== '' ? file.fileTitleFa : SHEET_TEXTS.file(index + 1),
    nodeNameEn: file.fileTitleEn,
    nodeType: 'file',
    filePath: file.filePath,
    files: [file],
    metadata: null,
    isFile: true,
    isFolder: false,
    pdfAddress: file.filePath,
  };
}

/** Everything starts collapsed when the sheet opens and is dropped when it closes. */
export class SheetTreeController {
  private readonly view = new StateHolder<SheetTreeState>({
    hierarchy: { kind: 'loading' },
    rootExpanded: new Map(),
    rootNodes: new Map(),
    rootLoading: new Map(),
    nodeExpanded: new Map(),
    nodeChildren: new Map(),
    nodeLoading: new Map(),
  });

  constructor(
    readonly args: SheetTreeArgs,
    private readonly deps: SheetTreeDeps,
  ) {}

  readonly subscribe = (listener: () => void) => this.view.subscribe(listener);
  readonly getSnapshot = () => this.view.getSnapshot();

  async start(): Promise<void> {
    let hierarchy: SheetHierarchy;
    try {
      const answer = await this.deps.fetchModelHierarchy(this.args.modelId);
      hierarchy = { kind: 'loaded', mainFolders: mainFolders(answer), uncategorized: uncategorized(answer) };
    } catch {
      hierarchy = { kind: 'failed' };
    }
    this.view.update({ hierarchy });
  }

  /** A root's nodes are asked once while the sheet is open; a failure collapses the root. */
  async toggleRoot(key: string, query: RootQuery): Promise<void> {
    const state = this.view.value;
    const wasExpanded = state.rootExpanded.get(key) === true;
    this.view.update({ rootExpanded: withEntry(state.rootExpanded, key, !wasExpanded) });
    if (wasExpanded || state.rootNodes.has(key)) return;
    this.view.update({ rootLoading: withEntry(this.view.value.rootLoading, key, true) });
    try {
      const nodes = await this.deps.fetchTreeNodes(this.args.modelId, query);
      const now = this.view.value;
      this.view.update({ rootNodes: withEntry(now.rootNodes, key, nodes), rootLoading: withEntry(now.rootLoading, key, false) });
    } catch {
      const now = this.view.value;
      this.view.update({ rootExpanded: withEntry(now.rootExpanded, key, false), rootLoading: withEntry(now.rootLoading, key, false) });
    }
  }

  /** A file is picked; a folder (or any other node) opens, asking its children every time, or closes. */
  async toggleNode(categoryId: number | null, node: CircuitNode): Promise<void> {
    if (node.isFile) {
      this.deps.onSelect(node);
      return;
    }
    const state = this.view.value;
    if (state.nodeExpanded.get(node.id) === true) {
      this.view.update({ nodeExpanded: withEntry(state.nodeExpanded, node.id, false) });
      return;
    }
    this.view.update({
      nodeExpanded: withEntry(state.nodeExpanded, node.id, true),
      nodeLoading: withEntry(state.nodeLoading, node.id, true),
    });
    const mainFolderId = node.mainFolderId ?? this.args.mainFolderId;
    try {
      const children = await this.deps.fetchTreeNodes(this.args.modelId, {
        parentId: node.id,
        mainFolderId,
        categoryId: mainFolderId === null ? categoryId : null,
      });
      const now = this.view.value;
      this.view.update({ nodeChildren: withEntry(now.nodeChildren, node.id, children), nodeLoading: withEntry(now.nodeLoading, node.id, false) });
    } catch {
      const now = this.view.value;
      this.view.update({ nodeExpanded: withEntry(now.nodeExpanded, node.id, false), nodeLoading: withEntry(now.nodeLoading, node.id, false) });
    }
  }

  /** The sheet has closed: answers that come later change nothing. */
  dispose(): void {
    this.view.dispose();
  }
}

export type SheetRow =
  | {
      readonly type: 'root';
      readonly key: string;
      readonly rootKey: string;
      readonly query: RootQuery;
      readonly kind: 'mainFolder' | 'category';
      readonly title: string;
      readonly expanded: boolean;
      readonly loading: boolean;
    }
  | { readonly type: 'rootArea'; readonly key: string; readonly loading: boolean }
  | {
      readonly type: 'node';
      readonly key: string;
      readonly node: CircuitNode;
      readonly depth: number;
      readonly categoryId: number | null;
      readonly highlighted: boolean;
      readonly expanded: boolean;
      readonly loading: boolean;
    }
  | { readonly type: 'nodeArea'; readonly key: string; readonly depth: number; readonly loading: boolean }
  | { readonly type: 'divider'; readonly key: string }
  | { readonly type: 'heading'; readonly key: string };

/** The sheet tree's rows, top to bottom, for a loaded hierarchy. */
export function buildSheetRows(state: SheetTreeState, currentNodeId: number): SheetRow[] {
  if (state.hierarchy.kind !== 'loaded') return [];
  const rows: SheetRow[] = [];
  const nodeRows = (categoryId: number | null, nodes: readonly CircuitNode[], depth: number, key: string): void => {
    nodes.forEach((node, at) => {
      if (node.isFile && node.files.length >= 2) {
        node.files.forEach((file, fileAt) => pushNode(categoryId, attachedFileNode(node, file, fileAt), depth, `${key}n${at}f${fileAt}`));
        return;
      }
      pushNode(categoryId, node, depth, `${key}n${at}`);
    });
  };
  const pushNode = (categoryId: number | null, node: CircuitNode, depth: number, key: string): void => {
    const expanded = state.nodeExpanded.get(node.id) === true;
    const loading = state.nodeLoading.get(node.id) === true;
    rows.push({ type: 'node', key, node, depth, categoryId, highlighted: node.id === currentNodeId, expanded, loading });
    if (node.isFile || !expanded) return;
    const children = state.nodeChildren.get(node.id) ?? [];
    if (!loading && (children.length > 0 || node.files.length > 0)) {
      nodeRows(categoryId, children, depth + 1, `${key}c`);
      node.files.forEach((file, at) => pushNode(categoryId, attachedFileNode(node, file, at), depth + 1, `${key}f${at}`));
    } else {
      rows.push({ type: 'nodeArea', key: `${key}p`, depth, loading });
    }
  };
  const rootNodes = (rootKey: string, depth: number, categoryId: number | null, key: string): void => {
    const nodes = state.rootNodes.get(rootKey) ?? [];
    if (state.rootLoading.get(rootKey) === true) rows.push({ type: 'rootArea', key: `${key}r`, loading: true });
    else if (nodes.length > 0) nodeRows(categoryId, nodes, depth, `${key}r`);
    else rows.push({ type: 'rootArea', key: `${key}r`, loading: false });
  };
  const category = (item: JsonMap, depth: number, key: string): void => {
    const id = hierarchyIdOf(item);
    const rootKey = categoryKey(id);
    const expanded = state.rootExpanded.get(rootKey) === true;
    const title = shownCategoryName(item, SHEET_TEXTS.unnamedCategory);
    rows.push({ type: 'root', key, rootKey, query: { categoryId: id }, kind: 'category', title, expanded, loading: state.rootLoading.get(rootKey) === true });
    if (expanded) rootNodes(rootKey, depth + 1, id, key);
  };
  state.hierarchy.mainFolders.forEach((folder, at) => {
    const id = hierarchyIdOf(folder);
    const rootKey = mainFolderKey(id);
    const expanded = state.rootExpanded.get(rootKey) === true;
    const key = `f${at}`;
    const title = shownFolderName(folder, SHEET_TEXTS.unnamedFolder);
    rows.push({ type: 'root', key, rootKey, query: { mainFolderId: id }, kind: 'mainFolder', title, expanded, loading: state.rootLoading.get(rootKey) === true });
    if (expanded) {
      categoriesOf(folder).forEach((item, categoryAt) => category(item, 1, `${key}c${categoryAt}`));
      rootNodes(rootKey, 1, null, key);
    }
    rows.push({ type: 'divider', key: `${key}-end` });
  });
  if (state.hierarchy.uncategorized.length > 0) {
    rows.push({ type: 'divider', key: 'other-start' }, { type: 'heading', key: 'other' });
    state.hierarchy.uncategorized.forEach((item, at) => category(item, 0, `u${at}`));
  }
  return rows;
}
