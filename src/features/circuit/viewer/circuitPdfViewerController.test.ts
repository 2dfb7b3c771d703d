/*
 * Drives the PDF viewer controller over a fake clock, a fake renderer and downloads that stay
 * pending until a test answers them. `viewer` builds the controller and records what it asks for,
 * and `shown` takes it on to its first drawn document. A test then steps a load by hand through
 * download, open and swap, which lets it stop between two steps and check the state along with
 * which documents and views are closed. Work put off until after a frame waits in a queue for
 * `runFrames`. The last group covers pickedViewerArgs, which needs no controller.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/fakes/FakeClock';
import { FakePdfRenderer } from '../../../platform/fakes/FakePdfRenderer';
import { FileNotFoundError } from '../../../platform/files';
import { deferred } from '../../../testing/deferred';
import type { CachedFile } from '../../../utils/cache/FileCache';
import { CircuitNode } from '../models/CircuitNode';
import { CircuitPdfViewerController, VIEWER_TEXTS, pickedViewerArgs } from './circuitPdfViewerController';

/**
 * Indexes 0, 1 and 2 are c3, wide and mixed, with ids 1401 to 1403; the tests recognise a file by
 * its URL.
 */
const threeFiles = CircuitNode.fromJson({
  id: 140,
  node_type: 'file',
  node_name_fa: 'نمایشگر',
  files: ['c3', 'wide', 'mixed'].map((name, i) => ({ id: 1401 + i, file_path: `https://h/files/pdf/${name}.pdf` })),
});

type Download = ReturnType<typeof deferred<CachedFile>>;

/** A viewer over fakes: downloads wait until the test answers them, by URL. */
function viewer({
  node = threeFiles,
  initialFileIndex = 0,
  registered = [true],
  openReport,
}: { node?: CircuitNode; initialFileIndex?: number; registered?: boolean[]; openReport?: () => Promise<void> } = {}) {
  const clock = new FakeClock();
  const renderer = new FakePdfRenderer(clock);
  const downloads: { url: string; answer: Download }[] = [];
  const frames: (() => void)[] = [];
  const events: string[] = [];
  let registeredCalls = 0;
  const controller = new CircuitPdfViewerController(
    { node, title: 'آرام - 1398', categoryId: 12, modelId: 301, mainFolderId: null, parentFolderName: 'نمایشگر', initialFileIndex },
    {
      // Call n gets entry n and the last entry repeats. With [true, false] the read in `start`
      // says true and every later one says false.
      isRegistered: () => Promise.resolve(registered[Math.min(registeredCalls++, registered.length - 1)]!),
      // The time limit passed by the controller is ignored here, so a download left unanswered can
      // end only through the controller's own timer.
      getPdfFile: (url) => {
        const answer = deferred<CachedFile>();
        downloads.push({ url, answer });
        return answer.promise;
      },
      // The path "gone" plays a cached file that has vanished between the download and the read.
      readPdfBytes: (file) => (file.relPath === 'gone' ? Promise.reject(new FileNotFoundError('temporary', 'gone')) : Promise.resolve(new Uint8Array([1]))),
      renderer,
      clock,
      // Tasks are held back rather than run, so a test can look at the state before and after the
      // frame.
      afterFrame: (task) => frames.push(task),
      background: '#FAFAFA',
      showLoginPrompt: () => events.push('login prompt'),
      showWarning: (message) => events.push(`warning ${message}`),
      openReport:
        openReport ??
        (() => {
          events.push('report');
          return Promise.resolve();
        }),
      openListSheet: () => {
        events.push('list');
        return Promise.resolve();
      },
    },
  );
  // the fake renderer draws nothing into its host
  controller.attachHost({} as HTMLElement);
  /** Answers the oldest waiting download and lets its open start. */
  const download = async (relPath = 'file.pdf') => {
    // Throwing here makes a test that expects a download too many fail at once with a clear
    // message.
    const next = downloads.shift();
    if (!next) throw new Error('No download is waiting');
    next.answer.resolve({ relPath } as CachedFile);
    // Advancing by 0 lets the pending promise steps run without moving the time, so the bytes are
    // read and the open has begun when this returns.
    await clock.advance(0);
  };
  // splice empties the queue before the tasks run, so a task queued by one of them waits for the
  // next call.
  const runFrames = () => frames.splice(0).forEach((task) => task());
  const state = () => controller.getSnapshot();
  return { controller, clock, renderer, downloads, download, runFrames, events, state };
}

/** A viewer showing its first document. */
async function shown(options: Parameters<typeof viewer>[0] = {}) {
  const v = viewer(options);
  const starting = v.controller.start();
  // `start` asks isRegistered before it loads, so the download is requested only once that answer
  // has settled. Without this step `download` would find nothing waiting.
  await v.clock.advance(0);
  await v.download();
  const first = v.renderer.answerOpen(3);
  await starting;
  return { ...v, first };
}

describe('the PDF viewer\'s loads', () => {
  it('shows the first document, then swaps the next one in and closes the old one 100 ms later, once', async () => {
    const v = await shown();
    const { first } = v;
    expect(v.state()).toMatchObject({ hasView: true, loading: false, failed: false, index: 0 });

    const switching = v.controller.switchFile(1);
    // switchFile updates the index and the loading flag before its first wait, so both show
    // without any clock step.
    expect(v.state()).toMatchObject({ index: 1, loading: true });
    await v.download();
    const second = v.renderer.answerOpen();
    await switching;
    expect(v.renderer.views[0]!.documents).toEqual([first, second]);
    // The old document's close is timed from the end of the swap: still open at 99 ms, closed at
    // 100 ms.
    await v.clock.advance(99);
    expect(first.closed).toBe(false);
    await v.clock.advance(1);
    expect([first.closeCalls, second.closed]).toEqual([1, false]);

    v.controller.dispose();
    // dispose only queues the closing of the document and the view; until the frame runs, both
    // still count as open.
    v.runFrames();
    expect(v.renderer.counts()).toMatchObject({ openDocuments: 0, liveControllers: 0 });
  });

  it('after two quick "next" taps shows the third file and closes the skipped one as soon as it opens', async () => {
    const v = await shown();
    // Each tap moves on from the index the previous one has already set, so the steps go 0 to 1 to
    // 2 and both downloads start. The second tap also takes a newer generation, which makes the
    // first load outdated.
    void v.controller.switchFile(1);
    const last = v.controller.switchFile(1);
    expect(v.downloads.map((d) => d.url)).toEqual(['https://h/files/pdf/wide.pdf', 'https://h/files/pdf/mixed.pdf']);
    await v.download();
    const skipped = v.renderer.answerOpen();
    // Lets the outdated load resume after its open; it sees that its generation has passed and
    // closes the document without handing it to the view.
    await v.clock.advance(0);
    expect(skipped.closed).toBe(true);
    await v.download();
    const third = v.renderer.answerOpen();
    await last;
    expect(v.state()).toMatchObject({ index: 2, loading: false });
    expect(v.renderer.views[0]!.documents.at(-1)).toBe(third);
    await v.clock.advance(100);
    v.controller.dispose();
    v.runFrames();
    expect(v.renderer.counts()).toMatchObject({ openDocuments: 0, liveControllers: 0 });
  });

  it('closes a document that opens after the page has gone, without a state change', async () => {
    const v = viewer();
    const starting = v.controller.start();
    await v.clock.advance(0);
    // Disposing does not cancel the waiting download. The load runs on to the open, finds the page
    // gone and closes what it opened, and the snapshot stays as it was before.
    v.controller.dispose();
    await v.download();
    const late = v.renderer.answerOpen();
    await starting;
    expect(late.closed).toBe(true);
    expect(v.state()).toMatchObject({ loading: true, hasView: false });
    expect(v.renderer.counts()).toMatchObject({ openDocuments: 0, liveControllers: 0 });
  });

  it('on a failed swap into the view shows the panel, disposes the view and closes both documents', async () => {
    const v = await shown();
    const { first } = v;
    // Keeps the swap pending so that the test can reject it. By then the controller already holds
    // the second document as its own and the first as the previous one, and the failure closes
    // both at once instead of after 100 ms.
    v.renderer.autoAnswerLoads = false;
    const switching = v.controller.switchFile(1);
    await v.download();
    const second = v.renderer.answerOpen();
    await v.clock.advance(0);
    v.renderer.views[0]!.pendingLoads[0]!.reject(new Error('drawing failed'));
    await switching;
    expect(v.state()).toMatchObject({ failed: true, loading: false, hasView: false });
    expect([first.closed, second.closed, v.renderer.views[0]!.disposed]).toEqual([true, true, true]);
  });

  it('on a failed download of the next file closes the shown one; a retry makes a new view', async () => {
    const v = await shown();
    const { first } = v;
    const switching = v.controller.switchFile(1);
    // Nothing new has been opened at this point, so the first document is closed as the one the
    // controller still holds. Its view goes with it, which is why the retry has to create a second
    // view.
    v.downloads.shift()!.answer.reject(new Error('HTTP 404'));
    await switching;
    expect(v.state()).toMatchObject({ failed: true, hasView: false, index: 1 });
    expect(first.closed).toBe(true);
    const retrying = v.controller.retry();
    await v.download();
    v.renderer.answerOpen();
    await retrying;
    expect(v.renderer.views).toHaveLength(2);
    expect(v.state()).toMatchObject({ failed: false, hasView: true });
  });

  it.each([
    ['the download', 'download'],
    ['the open', 'open'],
  ])('gives up on %s at 30 s and shows the panel', async (_case, stuck) => {
    const v = viewer();
    const starting = v.controller.start();
    await v.clock.advance(0);
    // The clock has not moved yet, so the open gets its own full 30 s: no failure at 29,999 ms,
    // failure 1 ms later. Only this case leaves an open task for the renderer to destroy.
    if (stuck === 'open') await v.download();
    await v.clock.advance(29_999);
    expect(v.state().failed).toBe(false);
    await v.clock.advance(1);
    await starting;
    expect(v.state()).toMatchObject({ failed: true, loading: false });
    expect(v.renderer.destroyedTasks).toBe(stuck === 'open' ? 1 : 0);
  });

  it('shows a file the cache lost as the panel', async () => {
    const v = viewer();
    const starting = v.controller.start();
    await v.clock.advance(0);
    // The read fails before the renderer is asked, hence no pending open below.
    await v.download('gone');
    await starting;
    expect(v.state().failed).toBe(true);
    expect(v.renderer.pendingOpens).toHaveLength(0);
    expect(VIEWER_TEXTS.fileNotFound).toBe('PDF file not found');
  });

  it('shows an unusable address as the panel at once, without a download', async () => {
    const local = CircuitNode.fromJson({ id: 109, node_type: 'file', file_path: '/data/data/x/shared_prefs/x.xml' });
    const v = viewer({ node: local });
    // The address is rejected before any download is requested, so `start` finishes without the
    // test answering anything.
    await v.controller.start();
    expect(v.state()).toMatchObject({ failed: true, loading: false });
    expect(v.downloads).toHaveLength(0);
  });
});

describe('the PDF viewer\'s controls', () => {
  it('opened at the last of three files, cannot step past either end; four turns are upright and survive a switch', async () => {
    const v = await shown({ initialFileIndex: 2 });
    // The index is already 2, so the step leads nowhere and no load begins.
    await v.controller.switchFile(1);
    expect(v.downloads).toHaveLength(0);
    for (let turn = 0; turn < 3; turn++) v.controller.rotate();
    // The state counts degrees and the view quarter turns: three turns are 270 and 3, and the
    // fourth wraps both to 0.
    expect([v.state().rotation, v.renderer.views[0]!.rotation]).toEqual([270, 3]);
    void v.controller.switchFile(-1);
    expect(v.state()).toMatchObject({ index: 1, rotation: 270 });
    v.controller.rotate();
    expect([v.state().rotation, v.renderer.views[0]!.rotation]).toEqual([0, 0]);
  });

  it('a guest gets the login prompt once by itself, after the frame, and the guest warning on "گزارش"', async () => {
    const v = await shown({ registered: [false] });
    // The prompt has been queued by the first load but waits for the frame.
    expect(v.events).toEqual([]);
    v.runFrames();
    expect(v.events).toEqual(['login prompt']);
    const switching = v.controller.switchFile(1);
    await v.download();
    v.renderer.answerOpen();
    await switching;
    // The second load queues no further prompt, so the second "login prompt" below comes from the
    // explicit openLoginPrompt call.
    v.runFrames();
    v.controller.openLoginPrompt();
    await v.controller.openBarReport();
    await v.controller.openList();
    v.controller.openPanelReport();
    // The bar's report stops at a warning for a guest, while the failure panel's report opens the
    // form for the same guest.
    expect(v.events).toEqual(['login prompt', 'login prompt', `warning ${VIEWER_TEXTS.guestReport}`, 'list', 'report']);
    expect(v.state().activeAction).toBe('none');
  });

  it('asks the user service again before the bar\'s report', async () => {
    // Signed in when the page started, signed out by the time of the report: the second answer
    // decides, and the warning differs from the guest's.
    const v = await shown({ registered: [true, false] });
    await v.controller.openBarReport();
    expect(v.events).toEqual([`warning ${VIEWER_TEXTS.signedOutReport}`]);
  });

  it('marks the running bar action until it is over', async () => {
    const report = deferred<void>();
    const v = await shown({ openReport: () => report.promise });
    const running = v.controller.openBarReport();
    // Lets the renewed sign-in check settle, so the action is now waiting on the report form
    // itself.
    await v.clock.advance(0);
    expect(v.state().activeAction).toBe('report');
    report.resolve();
    await running;
    expect(v.state().activeAction).toBe('none');
  });

  it('enters full screen only with a view, and leaves it again', async () => {
    const v = viewer();
    // This viewer was never started, so it has no page view and the request is ignored.
    v.controller.enterFullscreen();
    expect(v.state().fullscreen).toBe(false);
    const w = await shown();
    w.controller.enterFullscreen();
    expect(w.state().fullscreen).toBe(true);
    w.controller.exitFullscreen();
    expect(w.state().fullscreen).toBe(false);
  });
});

describe('a pick in the list sheet', () => {
  const viewerArgs = { node: threeFiles, title: 'آرام - 1398', categoryId: 12, modelId: 301, mainFolderId: 3, parentFolderName: 'نمایشگر', initialFileIndex: 2 };

  it('opens the picked file with what it lacks taken from the viewer', () => {
    // Category and model ids of 0 count as lacking and become 12 and 301, and the absent main
    // folder becomes 3. The file index restarts at 0 instead of keeping the viewer's 2.
    const picked = CircuitNode.fromJson({ id: -1402, node_type: 'file', category_id: 0, model_id: 0, file_path: 'https://h/wide.pdf' });
    expect(pickedViewerArgs(viewerArgs, picked)).toEqual({ ...viewerArgs, node: picked, initialFileIndex: 0 });
    // Ids the picked node does carry win over the viewer's: 20, 302 and 4 instead of 12, 301 and
    // 3.
    const own = CircuitNode.fromJson({ id: 141, node_type: 'file', category_id: 20, model_id: 302, main_folder_id: 4 });
    expect(pickedViewerArgs(viewerArgs, own)).toMatchObject({ categoryId: 20, modelId: 302, mainFolderId: 4 });
  });

  it('opens nothing for a folder', () => {
    expect(pickedViewerArgs(viewerArgs, CircuitNode.fromJson({ id: 150 }))).toBeNull();
  });
});
