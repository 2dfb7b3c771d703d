/*
 * Runs the real download controller, presenter and navigator through rendered sheets and dialogs,
 * against a fake store, a fake page and a recorded list of snack messages. Before each test a
 * fresh navigator gets one page route, and the controller is built over module variables that a
 * test changes before it opens the tool. The tool's promise settles only when its whole chain of
 * sheets has ended, so the tests that follow the chain to its end keep that promise, press buttons
 * found by data attributes, and await it afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StateHolder } from '../../../core/StateHolder';
import { AppNavigator } from '../../../routing/AppNavigator';
import { NavigatorHost } from '../../../routing/NavigatorHost';
import { pageRoute } from '../../../routing/Route';
import { deferred } from '../../../testing/deferred';
import { Fusebox } from '../models/Fusebox';
import type { DownloadStatus } from '../models/DownloadStatus';
import { DownloadQuotaError } from '../offline/OfflineManager';
import { ModelDownloadController, type ModelDownloadStore } from './ModelDownloadController';
import { modelDownloadPresenter } from './ModelDownloadViews';

/**
 * Must differ from 7 and 8, the ids stored as other models, because the manage sheet leaves the
 * page's own model out.
 */
const PAGE_MODEL = 101;

/**
 * The brand given here differs from the page's brandName, so a test can see the controller
 * overwrite it.
 */
function box(id: number, nameFa: string | null = null, nameEn: string | null = null): Fusebox {
  return Fusebox.create({ id, nameFa, nameEn, imageUrl: '', viewboxW: null, viewboxH: null, panelKind: '', year: null, modelBrand: 'سرور', modelCar: '' });
}

/** The store's answers as the test sets them; saves and deletes are recorded. */
class FakeStore implements ModelDownloadStore {
  /**
   * These answers are independent: a count of 3 needs no stored models, and filling the stored map
   * does not raise the count.
   */
  downloaded = new Set<number>();
  count = 0;
  stored = new Map<number, Fusebox[]>();
  saves: { modelId: number; title: string; brands: string[] }[] = [];
  deleted: number[] = [];
  /**
   * By default each box is reported at once, so three boxes give 1/3, 2/3 and 3/3. A test that
   * replaces this must still bring the progress to 1 or fail, or the dialog stays open.
   */
  save: (report: (saved: number, total: number) => void, boxes: readonly Fusebox[]) => Promise<void> = (report, boxes) => {
    boxes.forEach((_, i) => report(i + 1, boxes.length));
    return Promise.resolve();
  };

  getDownloadStatus = (modelId: number): Promise<DownloadStatus> => Promise.resolve({ isDownloaded: this.downloaded.has(modelId) });
  getDownloadedModelsCount = () => Promise.resolve(this.count);
  /**
   * A model that is already downloaded passes even at a full quota. The 3 has to agree with the
   * quota the controller reads from AppConfig, which sets the number of dots.
   */
  canDownloadNewModel = (modelId: number) => Promise.resolve(this.downloaded.has(modelId) || this.count < 3);
  getDownloadLimitMessage = () => Promise.resolve(this.count < 3 ? 'هنوز جا هست' : 'جا پر است');
  saveModel = async (modelId: number, title: string, boxes: readonly Fusebox[], onBoxSaved?: (saved: number, total: number) => void) => {
    // The brands are copied out as strings before the save runs, so the record keeps what the
    // boxes held at the time of the call.
    this.saves.push({ modelId, title, brands: boxes.map((b) => b.modelBrand) });
    await this.save((saved, total) => onBoxSaved?.(saved, total), boxes);
  };
  getDownloadedModelIds = () => Promise.resolve([...this.stored.keys()]);
  getFuseboxesOffline = (modelId: number) => Promise.resolve(this.stored.get(modelId) ?? []);
  deleteOfflineData = (modelId: number) => {
    this.deleted.push(modelId);
    this.stored.delete(modelId);
    // Lowering the count is what lets the sheet that opens after a delete offer a download again:
    // 3 becomes 2.
    this.count -= 1;
    return Promise.resolve();
  };
}

let navigator: AppNavigator;
let store: FakeStore;
let snacks: string[];
let progress: StateHolder<number | null>;
let pageBoxes: Fusebox[];
let controller: ModelDownloadController;

beforeEach(() => {
  // Scheduled work runs at once whatever its delay, so the tests need no timers.
  navigator = new AppNavigator({ schedule: (_ms, task) => task() });
  // The page under the sheets. A routes length of 1 later means that no sheet or dialog is left
  // open.
  void navigator.push(pageRoute(() => <p>view page</p>));
  render(<NavigatorHost navigator={navigator} />);
  store = new FakeStore();
  snacks = [];
  progress = new StateHolder<number | null>(null);
  pageBoxes = [box(1), box(2), box(3)];
  // Only showSnack is replaced; the sheets and dialogs remain the real ones. Type and message are
  // joined so that one comparison checks both.
  const presenter = { ...modelDownloadPresenter(navigator), showSnack: (message: string, type: string) => void snacks.push(`${type}: ${message}`) };
  // loadFuseboxes reads pageBoxes when it is called, and isShown stays true, so the paths for a
  // page that has gone are not taken here.
  controller = new ModelDownloadController(
    { modelId: PAGE_MODEL, title: 'پرنده ۲', brandName: 'نوروان', loadFuseboxes: () => Promise.resolve(pageBoxes), progress, isShown: () => true },
    { store, presenter },
  );
});

afterEach(() => cleanup());

const sheet = (name: string) => document.querySelector<HTMLElement>(`[data-sheet="${name}"]`);
const dialog = (name: string) => document.querySelector<HTMLElement>(`[data-dialog="${name}"]`);

/** Starts the tool and waits until the download sheet is up; answers the tool's run. */
async function openSheet(): Promise<{ running: Promise<void> }> {
  let running!: Promise<void>;
  act(() => {
    running = controller.showDownloadDialog();
  });
  // Matches the main button in either state, so the helper works both below the quota and at it.
  await screen.findByText(/شروع دانلود|مدیریت دانلودها/);
  // The promise is wrapped in an object because an async function that returned it bare would wait
  // for it, and the tool cannot end before the test has pressed a button.
  return { running };
}

/**
 * Clicks the first match in document order, so a selector that fits several rows reaches the top
 * one.
 */
function press(selector: string) {
  act(() => {
    fireEvent.click(document.querySelector<HTMLElement>(selector)!);
  });
}

describe('the download tool', () => {
  it('tells that a downloaded model is already downloaded and shows no sheet', async () => {
    store.downloaded.add(PAGE_MODEL);
    await act(() => controller.showDownloadDialog());
    expect(snacks).toEqual(['info: این مورد قبلاً دانلود شده است']);
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    [0, true],
    [1, true],
    [2, true],
    [3, false],
  ])('with %i counted shows that many green dots; may download: %s', async (count, may) => {
    store.count = count;
    await openSheet();
    const panel = sheet('model-download')!;
    expect(panel.querySelectorAll('[data-quota-dots] span')).toHaveLength(3);
    expect(panel.querySelectorAll('[data-used]')).toHaveLength(count);
    expect(panel.querySelector('[data-sheet-main]')!.textContent).toBe(may ? 'شروع دانلود' : 'مدیریت دانلودها');
    expect(panel.textContent).toContain(may ? 'دانلود اطلاعات برای استفاده بدون اینترنت' : 'محدودیت تعداد دانلود');
    expect(panel.querySelector('[data-limit-message]')?.textContent ?? null).toBe(may ? null : 'جا پر است');
  });

  it('downloads with the progress dialog, which ignores the back key and closes at 100 %, then tells of success', async () => {
    // Each deferred holds the save between two reports, so the dialog can be examined at 1/3 (33
    // %) and at 2/3 (66 %).
    const steps = [deferred<void>(), deferred<void>()];
    store.save = async (report) => {
      report(1, 3);
      await steps[0]!.promise;
      report(2, 3);
      await steps[1]!.promise;
      report(3, 3);
    };
    progress.set(1);
    const { running } = await openSheet();
    press('[data-sheet-main]');
    await screen.findByText('در حال دانلود اطلاعات 33%');
    act(() => navigator.handleBack());
    expect(dialog('download-progress')).not.toBeNull();
    await act(() => {
      steps[0]!.resolve();
      return steps[0]!.promise;
    });
    await screen.findByText('در حال دانلود اطلاعات 66%');
    expect(snacks).toEqual([]);
    // The last report is 3/3: the dialog closes itself, its closed promise settles, and only then
    // does the controller show the success snack and end the run.
    await act(async () => {
      steps[1]!.resolve();
      await running;
    });
    expect(dialog('download-progress')).toBeNull();
    expect(snacks).toEqual(['success: دانلود اطلاعات با موفقیت انجام شد']);
    expect(store.saves).toEqual([{ modelId: PAGE_MODEL, title: 'پرنده ۲', brands: ['نوروان', 'نوروان', 'نوروان'] }]);
    // The brand is written to the page's own box objects, not to copies made for the store.
    expect(pageBoxes[0]!.modelBrand).toBe('نوروان');
  });

  it('starts the progress afresh, so an earlier 100 % does not close the new dialog', async () => {
    const pending = deferred<void>();
    store.save = () => pending.promise;
    // Stands for a finished earlier run. Had the controller not reset the stream to null, the new
    // dialog would read 1 and close at once.
    progress.set(1);
    const { running } = await openSheet();
    press('[data-sheet-main]');
    await screen.findByText('در حال دانلود اطلاعات 0%');
    expect(dialog('download-progress')).not.toBeNull();
    // This save reports nothing itself, so the test sets 1 by hand; without it the dialog would
    // not close and the run would wait for it without end.
    await act(async () => {
      pending.resolve();
      progress.set(1);
      await running;
    });
    expect(snacks).toEqual(['success: دانلود اطلاعات با موفقیت انجام شد']);
  });

  it('closes the dialog and tells the failure when the save fails', async () => {
    store.save = () => Promise.reject(new DownloadQuotaError(3));
    const { running } = await openSheet();
    press('[data-sheet-main]');
    await act(() => running);
    // No fraction of 1 was reported, so it is the controller's own close call that removed the
    // dialog.
    expect(dialog('download-progress')).toBeNull();
    expect(snacks).toEqual(['error: خطا در دانلود: محدودیت تعداد دانلود (حداکثر 3 مدل)']);
  });

  it('lists the other models, deletes the chosen one after asking, and opens the download sheet again', async () => {
    store.count = 3;
    store.stored.set(PAGE_MODEL, [box(1, 'صفحه')]);
    // Neither box has a usable name, since empty strings and nulls are both passed over, so the
    // row falls back to the model number.
    store.stored.set(7, [box(70, ''), box(71, null, '')]);
    // The first box with a name decides, even with an English name only, so "Eight" wins over the
    // second box's Persian name.
    store.stored.set(8, [box(80, null, 'Eight'), box(81, 'هشت')]);
    const { running } = await openSheet();
    press('[data-sheet-main]');
    await screen.findByText('محدودیت دانلود (3 مدل)');
    const rows = [...document.querySelectorAll('[data-managed-model]')].map((row) => row.textContent);
    // textContent joins name and box count without a space: "72" is model number 7 followed by 2
    // boxes. The page's own model 101 is stored but not listed.
    expect(rows).toEqual(['مدل شماره 72 جعبه فیوز', 'Eight2 جعبه فیوز']);
    press('[data-managed-model="8"] [data-delete-model]');
    await screen.findByText('آیا از حذف "Eight" اطمینان دارید؟');
    press('[data-dialog="delete-model"] [data-confirm]');
    await screen.findByText('شروع دانلود');
    expect(store.deleted).toEqual([8]);
    expect(snacks).toEqual(['success: Eight با موفقیت حذف شد']);
    expect(sheet('model-download')!.querySelectorAll('[data-used]')).toHaveLength(2);
    // The reopened sheet belongs to the same run, so it has to be closed before the run can
    // settle.
    press('[data-sheet-cancel]');
    await act(() => running);
  });

  it('deletes nothing when the question is answered no', async () => {
    store.count = 3;
    store.stored.set(7, [box(70, 'هفت')]);
    const { running } = await openSheet();
    press('[data-sheet-main]');
    await screen.findByText('هفت');
    press('[data-delete-model]');
    await screen.findByText('حذف اطلاعات');
    press('[data-dialog="delete-model"] [data-cancel]');
    // Answering no ends the run without opening the download sheet again.
    await act(() => running);
    expect(store.deleted).toEqual([]);
    expect(navigator.routes).toHaveLength(1);
  });
});
