/*
 * Checks the folder tree as a user sees it: the tests tap rows by title and compare the rows drawn
 * afterwards, written as short lines. The controller runs against a fake fetch whose answers each
 * test releases by hand, so loading states, failures and overtaking answers can be observed at
 * exact moments. The rows are rebuilt from the controller's snapshot whenever they are read. Calls
 * are numbered in the order they were sent, so `view.calls[1]` is the second request of that test.
 */
import { describe, expect, it } from 'vitest';
import { NetworkError } from '../../../platform/http';
import { deferred } from '../../../testing/deferred';
import type { TreeNodesQuery } from '../services/CircuitApiService';
import { CircuitNode } from './CircuitNode';
import { CircuitTreeController } from './CircuitTreeController';
import { buildTreeRows, type TreeRow, type ViewerTarget } from './circuitTree';

/**
 * The spread comes last, so a `node_type` in the argument overrides the default folder.
 */
const node = (json: Record<string, unknown>) => CircuitNode.fromJson({ node_type: 'folder', ...json });
/**
 * With the default empty title the row shows the node's name instead; an empty `path` makes a file
 * that has no address to open.
 */
const file = (id: number, title = '', path = 'https://x/one.pdf') => ({ id, file_path: path, file_title_fa: title });

/**
 * Category 10 hangs under the first and third folders to test shared state, the second folder has
 * no categories, and the third gives its id as text.
 */
const mainFolders = [
  { id: 1, folder_name_fa: 'موتور', categories: [{ id: 10, category_name_fa: 'سیستم سوخت' }] },
  { id: 2, folder_name_fa: 'بدنه', categories: [] },
  { id: '3', folder_name_fa: 'برق', categories: [{ id: 10, category_name_fa: 'سیستم سوخت' }] },
];
const uncategorized = [{ id: 20, category_name_fa: 'روشنایی' }];

/**
 * Each node stands for one case of row. Node 101 has three files, the last two with the same id
 * and the last without a title; node 104's file has no path; node 108 names a main folder absent
 * from the fixture. The order matters: `openCategory` takes the first eight, leaving 120 and 121
 * for other answers.
 */
const nodes = {
  n100: node({ id: 100, node_name_fa: 'فیوز و رله', main_folder_id: '' }),
  n101: node({ id: 101, node_type: 'file', node_name_fa: 'نقشه موتور', files: [file(1001, 'بخش اول'), file(1002, 'بخش دوم'), file(1002)] }),
  n102: node({ id: 102, node_type: 'file', node_name_fa: 'واحد کنترل', files: [file(1003, 'نقشه اصلی')] }),
  n104: node({ id: 104, node_type: 'file', node_name_fa: 'کانکتورها', files: [file(1004, 'کانکتور اصلی', '')] }),
  n105: node({ id: 105, node_type: 'file', node_name_fa: 'بدون نقشه' }),
  n106: node({ id: 106, node_type: 'other', node_name_fa: 'ناشناخته' }),
  n107: node({ id: 107, node_name_fa: 'پوشه با پیوست', files: [file(1005, 'پیوست یک'), file(1006, 'پیوست دو')] }),
  n108: node({ id: 108, node_name_fa: 'پوشه خراب', main_folder_id: 4 }),
  n120: node({ id: 120, node_type: 'file', node_name_fa: 'نقشه کلی', main_folder_id: 1, files: [file(1008)] }),
  n121: node({ id: 121, node_name_fa: 'دسته سیم', main_folder_id: 1 }),
};

/** A tree view over the fixture: every fetch waits until the test answers it. */
function treeView() {
  const calls: { query: TreeNodesQuery; answer: ReturnType<typeof deferred<CircuitNode[]>> }[] = [];
  const opened: ViewerTarget[] = [];
  const controller = new CircuitTreeController({
      modelId: 301,
      // Records the query and leaves the promise pending until the test settles `answer`. The
      // model id is ignored, so these tests say nothing about it.
      fetchTreeNodes: (_modelId, query) => {
        const answer = deferred<CircuitNode[]>();
        calls.push({ query, answer });
        return answer.promise;
      },
    openViewer: (target) => opened.push(target),
  });
  const rows = () => buildTreeRows(mainFolders, uncategorized, controller.getSnapshot());
  /** The rows as short lines: kind, indent depth, title and marks. */
  const lines = () => rows().map(rowLine);
  // Gives the first row with the title, so for a category listed twice it is the upper one. Some
  // kinds of row have no title, hence the `in` check.
  const row = (title: string) => {
    const found = rows().find((candidate) => 'title' in candidate && candidate.title === title);
    if (!found) throw new Error(`No row "${title}" in ${JSON.stringify(lines())}`);
    return found;
  };
  // Returns the controller's promise unawaited, so a test can look at the loading state before
  // answering. Rows that open the viewer finish at once, and a row that takes no tap throws.
  const tap = (title: string): Promise<void> => {
    const target = row(title);
    switch (target.type) {
      case 'mainFolder': return controller.toggleFolder(target.id);
      case 'category': return controller.toggleCategory(target.id);
      case 'node': return controller.toggleNode(target.node, target.categoryId, target.parentName);
      case 'singlePdf':
      case 'file': controller.openViewer(target.target); return Promise.resolve();
      default: throw new Error(`"${title}" is not a row one taps`);
    }
  };
  return { controller, calls, opened, lines, row, tap };
}

function rowLine(row: TreeRow): string {
  switch (row.type) {
    case 'mainFolder': return `folder ${row.title}${row.expanded ? ' open' : ''}`;
    case 'category': return `${row.depth} cat ${row.title}${row.expanded ? ' open' : ''}${row.loading ? ' loading' : ''}`;
    // without a chevron nothing shows whether a node is expanded
    case 'node': return `${row.depth} ${row.icon} ${row.title}${row.chevron ? ' >' : ''}${row.chevron && row.expanded ? ' open' : ''}${row.loading ? ' loading' : ''}`;
    case 'singlePdf': return `${row.depth} pdf ${row.title} open-in-new`;
    case 'file': return `${row.depth} file ${row.title}`;
    // A loading placeholder of height 30 at depth 0 reads "0 spinner 30"; height is included
    // because categories and nodes use different ones.
    case 'placeholder': return `${row.depth} ${row.loading ? 'spinner' : 'بدون فایل'} ${row.height}`;
    case 'folderArea': return row.loading ? 'area spinner' : 'area بدون فایل';
    case 'divider': return '---';
    case 'heading': return 'سایر';
  }
}

const offline = () => new NetworkError('socket', 'connection refused');

describe('the tree view', () => {
  it('shows the main folders, then the uncategorised categories under "سایر" at no indent', () => {
    // Each main folder is followed by a divider and one more precedes the heading, which gives two
    // in a row after the last folder.
    expect(treeView().lines()).toEqual(['folder موتور', '---', 'folder بدنه', '---', 'folder برق', '---', '---', 'سایر', '0 cat روشنایی']);
  });

  it('fetches a category once; an empty answer shows "بدون فایل" and is not asked again', async () => {
    const view = treeView();
    // Not awaited yet: the promise settles after the answer, and the next check needs the state in
    // between.
    const opening = view.tap('روشنایی');
    expect(view.lines().slice(-2)).toEqual(['0 cat روشنایی open loading', '0 spinner 30']);
    view.calls[0]!.answer.resolve([]);
    await opening;
    expect(view.lines().slice(-2)).toEqual(['0 cat روشنایی open', '0 بدون فایل 30']);
    // One tap closes, the next reopens. The single recorded query shows that an empty list counts
    // as a stored answer.
    await view.tap('روشنایی');
    await view.tap('روشنایی');
    expect(view.lines().slice(-2)).toEqual(['0 cat روشنایی open', '0 بدون فایل 30']);
    expect(view.calls.map((call) => call.query)).toEqual([{ categoryId: 20 }]);
  });

  it('closes a category whose fetch failed, silently, and asks again on the next opening', async () => {
    const view = treeView();
    const opening = view.tap('روشنایی');
    view.calls[0]!.answer.reject(offline());
    // Resolves although the fetch was rejected, so the controller keeps the failure to itself.
    await opening;
    expect(view.lines().at(-1)).toBe('0 cat روشنایی');
    // This second request is left unanswered; what counts is that it was sent.
    void view.tap('روشنایی');
    expect(view.calls).toHaveLength(2);
  });

  it('shares one state between the rows of a category listed under two main folders', async () => {
    const view = treeView();
    // Opening each folder sends a request for its direct nodes, which takes up calls 0 and 1. The
    // category's own request is therefore call 2.
    for (const [at, folder] of ['موتور', 'برق'].entries()) {
      const opening = view.tap(folder);
      view.calls[at]!.answer.resolve([]);
      await opening;
    }
    // Taps the row under the first folder; the one under the third must open with it, after a
    // single answer.
    const opening = view.tap('سیستم سوخت');
    view.calls[2]!.answer.resolve([nodes.n102]);
    await opening;
    expect(view.lines().filter((line) => line.includes('سیستم سوخت') || line.includes('نقشه اصلی'))).toEqual([
      '1 cat سیستم سوخت open',
      '2 pdf نقشه اصلی open-in-new',
      '1 cat سیستم سوخت open',
      '2 pdf نقشه اصلی open-in-new',
    ]);
  });

  it('asks a main folder without categories on every opening and shows "بدون فایل" for an empty answer', async () => {
    const view = treeView();
    // `round` is also the index of the request, since each opening sends exactly one.
    for (const round of [0, 1]) {
      const opening = view.tap('بدنه');
      expect(view.lines()).toContain('area spinner');
      view.calls[round]!.answer.resolve([]);
      await opening;
      // The first two rows are the folder above and its divider, so the slice starts at the opened
      // folder.
      expect(view.lines().slice(2, 5)).toEqual(['folder بدنه open', 'area بدون فایل', '---']);
      // Closes the folder, so that the next round's tap is an opening again.
      await view.tap('بدنه');
    }
    expect(view.calls.map((call) => call.query)).toEqual([{ mainFolderId: 2 }, { mainFolderId: 2 }]);
  });

  it('keeps a main folder open with an empty area when its fetch fails, and asks again on the next opening', async () => {
    const view = treeView();
    const opening = view.tap('موتور');
    view.calls[0]!.answer.reject(offline());
    await opening;
    // The folder's category is still listed, and neither an error nor a placeholder row appears.
    expect(view.lines().slice(0, 3)).toEqual(['folder موتور open', '1 cat سیستم سوخت', '---']);
    // The first tap closes the folder and the second opens it, which sends the second request.
    await view.tap('موتور');
    void view.tap('موتور');
    expect(view.calls).toHaveLength(2);
  });

  it('opens a main folder\'s direct node with category 0 and the folder\'s name, and asks its children by main folder', async () => {
    const view = treeView();
    const opening = view.tap('موتور');
    view.calls[0]!.answer.resolve([nodes.n120, nodes.n121]);
    await opening;
    // Categories come before direct nodes, both at depth 1. Node 120 has one untitled file, so its
    // row bears the node's name.
    expect(view.lines().slice(0, 4)).toEqual(['folder موتور open', '1 cat سیستم سوخت', '1 pdf نقشه کلی open-in-new', '1 folder دسته سیم >']);
    await view.tap('نقشه کلی');
    expect(view.opened).toEqual([{ node: nodes.n120, categoryId: 0, parentFolderName: 'موتور', initialFileIndex: 0 }]);
    void view.tap('دسته سیم');
    // Node 121 has main folder 1, so that id is sent and the category stays null; compare node 100
    // below, which has none.
    expect(view.calls[1]!.query).toEqual({ parentId: 121, mainFolderId: 1, categoryId: null });
  });

  describe('in a category', () => {
    // The rows of the first eight nodes, at depth 1 under a category at depth 0. Node 101 yields
    // three lines, one per file, the last under the node's own name. Node 104 has one file without
    // a path and gets a chevron instead of the open mark.
    const nodeLines = [
      '1 folder فیوز و رله >',
      '1 file بخش اول',
      '1 file بخش دوم',
      '1 file نقشه موتور',
      '1 pdf نقشه اصلی open-in-new',
      '1 pdf کانکتورها >',
      '1 pdf بدون نقشه',
      '1 pdf ناشناخته',
      '1 folder پوشه با پیوست >',
      '1 folder پوشه خراب >',
    ];

    // Object keys that are not integers keep their insertion order, so the slice gives nodes 100
    // to 108 as declared.
    async function openCategory(answer: CircuitNode[] = Object.values(nodes).slice(0, 8)) {
      const view = treeView();
      const opening = view.tap('روشنایی');
      view.calls[0]!.answer.resolve(answer);
      await opening;
      return view;
    }

    it('draws each kind of node row', async () => {
      const view = await openCategory();
      // Eleven lines: the category itself and its ten node rows.
      expect(view.lines().slice(-11)).toEqual(['0 cat روشنایی open', ...nodeLines]);
    });

    it('opens the viewer at the first file with the tapped file\'s id', async () => {
      const view = await openCategory();
      for (const title of ['بخش اول', 'بخش دوم', 'نقشه موتور', 'نقشه اصلی']) await view.tap(title);
      // The third tap is on the untitled file that repeats id 1002. The position is found by id,
      // so it yields 1, the first match, and not 2.
      expect(view.opened.map((target) => [target.node.id, target.initialFileIndex, target.categoryId, target.parentFolderName])).toEqual([
        [101, 0, 20, 'روشنایی'],
        [101, 1, 20, 'روشنایی'],
        [101, 1, 20, 'روشنایی'],
        [102, 0, 20, 'روشنایی'],
      ]);
    });

    // Each case gives the tapped title, the lines that take the place of its row, and whether a
    // second request goes out. Attached files unfold without a request. The node of type "other"
    // does send one, yet its row looks the same and the fetched child is not drawn.
    it.each([
      ['کانکتورها', ['1 pdf کانکتورها > open', '2 file کانکتور اصلی'], false],
      ['بدون نقشه', ['1 pdf بدون نقشه'], false],
      ['پوشه با پیوست', ['1 folder پوشه با پیوست > open', '2 file پیوست یک', '2 file پیوست دو'], false],
      ['ناشناخته', ['1 pdf ناشناخته'], true],
    ])('tapping %s shows %j; fetches: %s', async (title, shown, fetches) => {
      const view = await openCategory();
      void view.tap(title);
      // Optional, because just one of the cases has a second call to answer.
      view.calls[1]?.answer.resolve([nodes.n102]);
      await Promise.all(view.calls.map((call) => call.answer.promise));
      // Swaps the tapped row for its expected lines and keeps the others, so a change elsewhere in
      // the category fails the test too.
      const expected = nodeLines.flatMap((line) => (line.includes(` ${title}`) ? shown : [line]));
      expect(view.lines().slice(-expected.length)).toEqual(expected);
      expect(view.calls.length > 1).toBe(fetches);
    });

    it('asks a folder node\'s children with the category when it has no main folder, once', async () => {
      const view = await openCategory();
      const opening = view.tap('فیوز و رله');
      expect(view.lines()).toContain('1 folder فیوز و رله > open loading');
      // The placeholder sits at the node's own depth 1 with height 26, while the children that
      // replace it stand at depth 2.
      expect(view.lines()).toContain('1 spinner 26');
      // The fixture gives node 100 an empty text as main folder, which is read as null, so the
      // category 20 it was opened under is sent instead.
      expect(view.calls[1]!.query).toEqual({ parentId: 100, mainFolderId: null, categoryId: 20 });
      view.calls[1]!.answer.resolve([nodes.n121]);
      await opening;
      const at = view.lines().indexOf('1 folder فیوز و رله > open');
      expect(view.lines()[at + 1]).toBe('2 folder دسته سیم >');
      // Closing and reopening draws on the stored children, so the count stays at two: the
      // category's request and this node's.
      await view.tap('فیوز و رله');
      await view.tap('فیوز و رله');
      expect(view.calls).toHaveLength(2);
    });

    it('passes a child its parent\'s category and name', async () => {
      const view = await openCategory();
      const opening = view.tap('فیوز و رله');
      view.calls[1]!.answer.resolve([nodes.n102]);
      await opening;
      await view.tap('نقشه اصلی');
      // Node 102 carries no category of its own here; 20 is handed down from the opened category,
      // while the name comes from the direct parent.
      expect(view.opened[0]).toMatchObject({ categoryId: 20, parentFolderName: 'فیوز و رله' });
      expect(view.row('نقشه اصلی')).toMatchObject({ depth: 2 });
    });

    it('closes a folder node whose fetch failed, storing nothing, so the next tap asks again', async () => {
      const view = await openCategory();
      const opening = view.tap('پوشه خراب');
      expect(view.calls[1]!.query).toEqual({ parentId: 108, mainFolderId: 4, categoryId: null });
      view.calls[1]!.answer.reject(new Error('HTTP 500'));
      await opening;
      // The row is the last line again, with neither open mark nor placeholder.
      expect(view.lines().at(-1)).toBe('1 folder پوشه خراب >');
      void view.tap('پوشه خراب');
      expect(view.calls).toHaveLength(3);
      expect(view.lines().at(-1)).toBe('1 spinner 26');
    });

    it('applies answers in the order they arrive when a node is reopened before its first answer', async () => {
      const view = await openCategory();
      const first = view.tap('فیوز و رله');
      // Closes the node while call 1 is still pending; the tap after it reopens the node and sends
      // call 2.
      await view.tap('فیوز و رله');
      const second = view.tap('فیوز و رله');
      view.calls[2]!.answer.resolve([nodes.n102]);
      await second;
      // The older request is answered last and its child replaces the one from call 2: arrival
      // decides, not the order of sending.
      view.calls[1]!.answer.resolve([nodes.n121]);
      await first;
      const at = view.lines().indexOf('1 folder فیوز و رله > open');
      expect(view.lines()[at + 1]).toBe('2 folder دسته سیم >');
    });
  });

  it('drops an answer that comes after the view was disposed', async () => {
    const view = treeView();
    const opening = view.tap('روشنایی');
    view.controller.dispose();
    view.calls[0]!.answer.resolve([nodes.n102]);
    // The tap's promise still settles after disposal, so a caller awaiting it does not hang.
    await opening;
    // The snapshot stays as it was at disposal, still loading, and node 102 never appears.
    expect(view.lines().slice(-2)).toEqual(['0 cat روشنایی open loading', '0 spinner 30']);
  });
});
