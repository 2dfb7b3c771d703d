/*
 * Drives the list sheet's controller and checks the rows built from its snapshots, each flattened
 * to a short line of text. The fake hierarchy answer settles by itself, while each tree query
 * stays pending until the test resolves or rejects it, so loading states can be seen between the
 * two. A test starts the controller, opens roots or nodes by toggling, settles the latest query
 * and builds the rows afresh. Together the cases cover fallback names, when a level is asked
 * again, failure, split files, highlighting and closing.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../../testing/deferred';
import type { JsonObject } from '../../../utils/JsonUtils';
import type { TreeNodesQuery } from '../services/CircuitApiService';
import { CircuitNode } from '../models/CircuitNode';
import { SHEET_TEXTS, SheetTreeController, buildSheetRows, categoryKey, mainFolderKey, type SheetRow } from './listSheetTree';

/**
 * The three files cover a Persian title, an English one only, and no title at all, which decides
 * where the positional name appears.
 */
const node140 = CircuitNode.fromJson({
  id: 140,
  node_type: 'file',
  category_id: 12,
  model_id: 301,
  node_name_fa: 'نمایشگر',
  files: [
    { id: 1401, file_path: 'https://h/c3.pdf', file_title_fa: 'نقشه موتور' },
    { id: 1402, file_path: 'https://h/wide.pdf', file_title_en: 'Wide' },
    { id: 1403, file_path: 'https://h/mixed.pdf' },
  ],
});
/**
 * Carries category 12 but no main folder, so the main folder sent for its children can only come
 * from the sheet.
 */
const folder150 = CircuitNode.fromJson({ id: 150, node_type: 'folder', node_name_fa: 'پوشه نمایشگر', category_id: 12 });
const file141 = CircuitNode.fromJson({ id: 141, node_type: 'file', node_name_fa: 'سنسورها', file_path: 'https://h/c3.pdf' });

/**
 * Passing an Error makes the hierarchy fetch reject; any other value is its answer. Queries are
 * recorded in call order with their deferred answers, so a test that never settles one leaves that
 * level loading.
 */
function sheet(hierarchy: JsonObject | Error, { currentNodeId = 140, mainFolderId = null as number | null } = {}) {
  const calls: { query: TreeNodesQuery; answer: ReturnType<typeof deferred<CircuitNode[]>> }[] = [];
  const picked: CircuitNode[] = [];
  const controller = new SheetTreeController(
    { modelId: 301, currentNodeId, mainFolderId },
    {
      fetchModelHierarchy: () => (hierarchy instanceof Error ? Promise.reject(hierarchy) : Promise.resolve(hierarchy)),
      fetchTreeNodes: (_modelId, query) => {
        const answer = deferred<CircuitNode[]>();
        calls.push({ query, answer });
        return answer.promise;
      },
      onSelect: (picked_) => picked.push(picked_),
    },
  );
  // Rebuilt from the current snapshot on each call, so rows taken before a toggle don't show its
  // effect.
  const rows = () => buildSheetRows(controller.getSnapshot(), currentNodeId);
  const line = (row: SheetRow) => {
    switch (row.type) {
      case 'root':
        return `${row.kind} ${row.title}${row.expanded ? ' open' : ''}${row.loading ? ' loading' : ''}`;
      case 'node':
        return `${row.depth} ${row.node.id} ${row.node.nodeNameFa}${row.highlighted ? ' *' : ''}${row.expanded ? ' open' : ''}`;
      case 'nodeArea':
      case 'rootArea':
        return row.loading ? 'spinner' : SHEET_TEXTS.nothing;
      default:
        return row.type;
    }
  };
  const lines = () => rows().map(line);
  /** Opens a root and answers its fetch. */
  const openRoot = async (key: string, query: { mainFolderId: number } | { categoryId: number }, nodes: CircuitNode[]) => {
    // The toggle runs up to its fetch before returning a promise, so the new query is already last
    // in the list. This holds only for a collapsed root with no stored nodes; otherwise nothing is
    // fetched and an older answer, or none, would be picked up.
    const opening = controller.toggleRoot(key, query);
    calls.at(-1)!.answer.resolve(nodes);
    await opening;
  };
  return { controller, calls, picked, rows, lines, openRoot };
}

/**
 * Category 13 and folder 5 have no name, to reach both fallback texts.
 */
const hierarchy = {
  ok: false,
  main_folders: [
    { id: 1, folder_name_fa: 'موتور', categories: [{ id: 12, category_name_fa: 'نمایشگر' }, { id: 13 }] },
    { id: 5, categories: [{ id: 14, category_name_fa: 'دیگر' }] },
  ],
  uncategorized: [{ id: 20, category_name_en: 'Lighting' }],
};

describe('the list sheet\'s tree', () => {
  it.each([
    [{ ok: false, main_folders: [], uncategorized: [] }, { kind: 'loaded', mainFolders: [], uncategorized: [] }],
    [new Error('HTTP 500'), { kind: 'failed' }],
  ])('reads %j as %j, whatever "ok" says', async (answer, expected) => {
    const view = sheet(answer);
    await view.controller.start();
    expect(view.controller.getSnapshot().hierarchy).toEqual(expected);
  });

  it('names nameless folders and categories, and lists the uncategorised under "سایر"', async () => {
    const view = sheet(hierarchy);
    await view.controller.start();
    await view.openRoot(mainFolderKey(5), { mainFolderId: 5 }, []);
    await view.openRoot(mainFolderKey(1), { mainFolderId: 1 }, []);
    // Rows follow the hierarchy's order, not the order of opening: folder 5 was opened first but
    // comes second. The two dividers in a row are the end of folder 5 and the start of the
    // uncategorised part.
    expect(view.lines()).toEqual([
      'mainFolder موتور open',
      'category نمایشگر',
      `category ${SHEET_TEXTS.unnamedCategory}`,
      SHEET_TEXTS.nothing,
      'divider',
      `mainFolder ${SHEET_TEXTS.unnamedFolder} open`,
      'category دیگر',
      SHEET_TEXTS.nothing,
      'divider',
      'divider',
      'heading',
      'category Lighting',
    ]);
  });

  it('asks a category once however often it opens, a folder on every opening', async () => {
    const view = sheet(hierarchy);
    await view.controller.start();
    await view.openRoot(categoryKey(20), { categoryId: 20 }, [folder150]);
    // This toggle closes the category and the next reopens it from the stored nodes, so neither
    // has an answer to wait for.
    await view.controller.toggleRoot(categoryKey(20), { categoryId: 20 });
    await view.controller.toggleRoot(categoryKey(20), { categoryId: 20 });
    const folderRow = view.rows().find((row) => row.type === 'node')!;
    if (folderRow.type !== 'node') throw new Error('no node row');
    for (const round of [1, 2]) {
      const opening = view.controller.toggleNode(folderRow.categoryId, folder150);
      // In round 2 the empty list from round 1 is still stored, yet the spinner wins because
      // loading is checked before children.
      expect(view.lines().at(-1)).toBe('spinner');
      view.calls.at(-1)!.answer.resolve([]);
      await opening;
      expect(view.lines().at(-1)).toBe(SHEET_TEXTS.nothing);
      await view.controller.toggleNode(folderRow.categoryId, folder150);
      // One query for the category plus one per opening: 2 after the first round, 3 after the
      // second. Closing adds none.
      expect(view.calls).toHaveLength(1 + round);
    }
    // With no main folder the category goes along instead, and it is the row's 20, not the
    // folder's own 12.
    expect(view.calls.map((call) => call.query)).toEqual([
      { categoryId: 20 },
      { parentId: 150, mainFolderId: null, categoryId: 20 },
      { parentId: 150, mainFolderId: null, categoryId: 20 },
    ]);
  });

  it('asks a folder\'s children by the sheet\'s main folder when the folder has none', async () => {
    const view = sheet(hierarchy, { mainFolderId: 1 });
    await view.controller.start();
    // Left pending on purpose, as the query is recorded before the first await. Category 12 is
    // passed in but sent as null, because main folder 1 takes its place.
    void view.controller.toggleNode(12, folder150);
    expect(view.calls[0]!.query).toEqual({ parentId: 150, mainFolderId: 1, categoryId: null });
  });

  it('collapses a root or a folder whose fetch failed, silently', async () => {
    const view = sheet(hierarchy);
    await view.controller.start();
    const opening = view.controller.toggleRoot(categoryKey(20), { categoryId: 20 });
    view.calls[0]!.answer.reject(new Error('offline'));
    await opening;
    expect(view.lines().at(-1)).toBe('category Lighting');
    // A failed root stores no nodes, so opening it again sends a new query, which succeeds here.
    await view.openRoot(categoryKey(20), { categoryId: 20 }, [folder150]);
    const folderOpening = view.controller.toggleNode(20, folder150);
    view.calls.at(-1)!.answer.reject(new Error('offline'));
    await folderOpening;
    expect(view.lines().at(-1)).toBe('1 150 پوشه نمایشگر');
  });

  it('stands a file of three files as three file rows with negative ids, and marks the viewer\'s node', async () => {
    // Node 140 gets no row of its own once split, so its id marks nothing; only a negated file id
    // such as -1402 does.
    for (const [current, marked] of [
      [140, []],
      [-1402, ['1 -1402 فایل 2 *']],
    ] as const) {
      const view = sheet(hierarchy, { currentNodeId: current });
      await view.controller.start();
      await view.openRoot(categoryKey(20), { categoryId: 20 }, [node140, file141]);
      // The last four lines are the three split files and file 141, which the slice drops. File
      // 1402 has only an English title, so its Persian name falls back to its position, index 1 +
      // 1 = 2.
      expect(view.lines().slice(-4, -1).map((text) => text.replace(' *', ''))).toEqual(['1 -1401 نقشه موتور', '1 -1402 فایل 2', '1 -1403 فایل 3']);
      expect(view.lines().filter((text) => text.endsWith('*'))).toEqual(marked);
    }
  });

  it('picks a file row and opens a folder; nothing changes once the sheet has closed', async () => {
    const view = sheet(hierarchy);
    await view.controller.start();
    await view.openRoot(categoryKey(20), { categoryId: 20 }, [file141, folder150]);
    await view.controller.toggleNode(20, file141);
    expect(view.picked).toEqual([file141]);
    const opening = view.controller.toggleNode(20, folder150);
    view.controller.dispose();
    view.calls.at(-1)!.answer.resolve([file141]);
    await opening;
    // The answer came after closing, so the snapshot still has the folder open and loading.
    expect(view.lines().at(-1)).toBe('spinner');
  });
});
