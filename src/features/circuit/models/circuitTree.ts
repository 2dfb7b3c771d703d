import type { JsonMap } from '../../../utils/JsonUtils';
import type { CircuitFileUrl } from './CircuitFileUrl';
import type { CircuitNode } from './CircuitNode';
import { categoriesOf, hierarchyIdOf, shownCategoryName, shownFolderName } from './circuitHierarchy';

/**
 * The folder tree's state and the rows it shows. Every map is keyed by id, so rows that share
 * an id (a category under two main folders, a node that comes back twice) share their state.
 */
export interface TreeMaps {
  /** Main folders by "folder_<id>", categories by "cat_<id>"; missing means collapsed. */
  readonly expanded: ReadonlyMap<string, boolean>;
  /** A main folder's direct nodes, as last fetched. */
  readonly folderNodes: ReadonlyMap<number, readonly CircuitNode[]>;
  readonly folderLoading: ReadonlyMap<number, boolean>;
  /** A category's nodes; an entry, even empty, means fetched. */
  readonly categoryNodes: ReadonlyMap<number, readonly CircuitNode[]>;
  readonly categoryLoading: ReadonlyMap<number, boolean>;
  readonly nodeExpanded: ReadonlyMap<number, boolean>;
  /** A folder node's children; an entry, even empty, means fetched. */
  readonly nodeChildren: ReadonlyMap<number, readonly CircuitNode[]>;
  readonly nodeLoading: ReadonlyMap<number, boolean>;
}

export const EMPTY_TREE_MAPS: TreeMaps = {
  expanded: new Map(),
  folderNodes: new Map(),
  folderLoading: new Map(),
  categoryNodes: new Map(),
  categoryLoading: new Map(),
  nodeExpanded: new Map(),
  nodeChildren: new Map(),
  nodeLoading: new Map(),
};

export const folderKey = (id: number): string => `folder_${id}`;
export const catKey = (id: number): string => `cat_${id}`;

/** What a node or file row hands to the PDF viewer, beside the page's own title and model. */
export interface ViewerTarget {
  readonly node: CircuitNode;
  /** The category the row sits in: its category's id, 0 directly under a main folder. */
  readonly categoryId: number;
  /** The name of the row's parent: its category, main folder or parent node; null when unnamed. */
  readonly parentFolderName: string | null;
  readonly initialFileIndex: number;
}

/** What a node row carries from where it stands in the tree. */
interface Carried {
  readonly depth: number;
  readonly categoryId: number;
  readonly parentName: string | null;
}

export type TreeRow =
  | { readonly type: 'mainFolder'; readonly key: string; readonly id: number; readonly title: string; readonly expanded: boolean }
  | {
      readonly type: 'category';
      readonly key: string;
      readonly id: number;
      readonly depth: number;
      readonly title: string;
      readonly expanded: boolean;
      readonly loading: boolean;
    }
  | {
      readonly type: 'node';
      readonly key: string;
      readonly node: CircuitNode;
      readonly depth: number;
      readonly title: string;
      /** A folder outline for folders, the PDF mark for other nodes. */
      readonly icon: 'folder' | 'pdf';
      readonly chevron: boolean;
      readonly expanded: boolean;
      readonly loading: boolean;
      readonly categoryId: number;
      readonly parentName: string | null;
    }
  | { readonly type: 'singlePdf'; readonly key: string; readonly depth: number; readonly title: string; readonly target: ViewerTarget }
  | { readonly type: 'file'; readonly key: string; readonly depth: number; readonly title: string; readonly target: ViewerTarget }
  /** The line under an open category (30 high) or folder node (26 high): a spinner or "بدون فایل". */
  | { readonly type: 'placeholder'; readonly key: string; readonly depth: number; readonly height: 30 | 26; readonly loading: boolean }
  /** The direct-node area of an open main folder: a spinner or "بدون فایل", centred. */
  | { readonly type: 'folderArea'; readonly key: string; readonly loading: boolean }
  | { readonly type: 'divider'; readonly key: string }
  | { readonly type: 'heading'; readonly key: string };

/** The rows of the whole tree, top to bottom. */
export function buildTreeRows(mainFolders: readonly JsonMap[], uncategorized: readonly JsonMap[], maps: TreeMaps): TreeRow[] {
  const rows: TreeRow[] = [];
  mainFolders.forEach((folder, index) => {
    const key = `f${index}`;
    const id = hierarchyIdOf(folder);
    const expanded = maps.expanded.get(folderKey(id)) === true;
    rows.push({ type: 'mainFolder', key, id, title: shownFolderName(folder), expanded });
    if (expanded) {
      const categories = categoriesOf(folder);
      categories.forEach((category, at) => rows.push(...categoryRows(category, 1, `${key}c${at}`, maps)));
      rows.push(...directNodeRows(id, categories.length === 0, mainFolderName(mainFolders, id), `${key}d`, maps));
    }
    rows.push({ type: 'divider', key: `${key}-end` });
  });
  if (uncategorized.length > 0) {
    rows.push({ type: 'divider', key: 'other-start' }, { type: 'heading', key: 'other' });
    uncategorized.forEach((category, at) => rows.push(...categoryRows(category, 0, `u${at}`, maps)));
  }
  return rows;
}

/** The shown name of the first main folder with this id. */
function mainFolderName(mainFolders: readonly JsonMap[], id: number): string | null {
  const folder = mainFolders.find((candidate) => hierarchyIdOf(candidate) === id);
  return folder === undefined ? null : shownFolderName(folder);
}

function directNodeRows(id: number, noCategories: boolean, name: string | null, key: string, maps: TreeMaps): TreeRow[] {
  if (maps.folderLoading.get(id) === true) return [{ type: 'folderArea', key, loading: true }];
  const nodes = maps.folderNodes.get(id) ?? [];
  if (nodes.length > 0) return nodes.flatMap((node, at) => nodeRows(node, { depth: 1, categoryId: 0, parentName: name }, `${key}n${at}`, maps));
  return noCategories ? [{ type: 'folderArea', key, loading: false }] : [];
}

function categoryRows(category: JsonMap, depth: number, key: string, maps: TreeMaps): TreeRow[] {
  const id = hierarchyIdOf(category);
  const title = shownCategoryName(category);
  const expanded = maps.expanded.get(catKey(id)) === true;
  const loading = maps.categoryLoading.get(id) === true;
  const rows: TreeRow[] = [{ type: 'category', key, id, depth, title, expanded, loading }];
  if (!expanded) return rows;
  const nodes = maps.categoryNodes.get(id) ?? [];
  if (!loading && nodes.length > 0) {
    const carried = { depth: depth + 1, categoryId: id, parentName: title };
    nodes.forEach((node, at) => rows.push(...nodeRows(node, carried, `${key}n${at}`, maps)));
  } else {
    rows.push({ type: 'placeholder', key: `${key}p`, depth, height: 30, loading });
  }
  return rows;
}

function nodeRows(node: CircuitNode, carried: Carried, key: string, maps: TreeMaps): TreeRow[] {
  const { depth, categoryId, parentName } = carried;
  if (node.isFile && node.files.length > 1) {
    return node.files.map((file, at) => fileRow(node, file, { depth, categoryId, parentName }, `${key}f${at}`));
  }
  if (node.isFile && node.pdfAddress !== null && node.pdfAddress !== '') {
    const fileTitle = node.files[0]?.fileTitleFa ?? '';
    const target = { node, categoryId, parentFolderName: parentName, initialFileIndex: 0 };
    return [{ type: 'singlePdf', key, depth, title: fileTitle !== '' ? fileTitle : node.nodeNameFa, target }];
  }
  const expandable = node.isFolder || node.files.length > 0;
  const expanded = maps.nodeExpanded.get(node.id) === true;
  const loading = maps.nodeLoading.get(node.id) === true;
  const rows: TreeRow[] = [
    {
      type: 'node',
      key,
      node,
      depth,
      title: node.nodeNameFa,
      icon: node.isFolder ? 'folder' : 'pdf',
      chevron: expandable,
      expanded,
      loading,
      categoryId,
      parentName,
    },
  ];
  if (!expanded) return rows;
  const inner = { depth: depth + 1, categoryId, parentName: node.nodeNameFa };
  const children = maps.nodeChildren.get(node.id) ?? [];
  if (expandable && node.files.length > 0) {
    node.files.forEach((file, at) => rows.push(fileRow(node, file, inner, `${key}f${at}`)));
  } else if (node.isFolder && !loading && children.length > 0) {
    children.forEach((child, at) => rows.push(...nodeRows(child, inner, `${key}n${at}`, maps)));
  } else if (node.isFolder) {
    rows.push({ type: 'placeholder', key: `${key}p`, depth, height: 26, loading });
  }
  return rows;
}

function fileRow(node: CircuitNode, file: CircuitFileUrl, carried: Carried, key: string): TreeRow {
  const index = node.files.findIndex((candidate) => candidate.id === file.id);
  const target = { node, categoryId: carried.categoryId, parentFolderName: carried.parentName, initialFileIndex: Math.max(index, 0) };
  return { type: 'file', key, depth: carried.depth, title: file.fileTitleFa !== '' ? file.fileTitleFa : node.nodeNameFa, target };
}
