/*
 * Renders the downloads page in a real navigator, with real confirm dialogs, over stub stores and
 * openers that record deletes, opens and snacks in `calls`. `show` builds the stack and waits for
 * loading to end, so every test starts with the lists drawn. The tests then act through DOM events
 * and the back key, find elements by role and data attributes, and compare card texts, recorded
 * calls and the presence of a dialog.
 */
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/fakes/FakeClock';
import { AppNavigator } from '../../routing/AppNavigator';
import { NavigatorHost } from '../../routing/NavigatorHost';
import { pageRoute } from '../../routing/Route';
import { confirmWithDialog } from '../../shared/widgets/ConfirmDialog';
import type { SavedBrand } from '../indicator/offline/OfflineStorage';
import type { DownloadedModel, DownloadsDeps } from './DownloadsController';
import { deletionQuestion, DownloadsPage } from './DownloadsPage';

// The queries search the whole document, so a tree left mounted would match in the next test.
afterEach(cleanup);

/**
 * The folder id doubles as brand id and day of the month: day 57 of January 2025 rolls over to 26
 * February.
 */
const savedBrand = (folderId: number, brandName: string, total: number): SavedBrand => ({
  brandId: folderId,
  brandName,
  total,
  downloadedAt: new Date(2025, 0, folderId),
  folderId,
});

/**
 * The second model has a null brand, to cover the card's fallback.
 */
const MODELS: DownloadedModel[] = [
  { modelId: 101, modelName: 'نوروان سپهر', modelBrand: 'نوروان' },
  { modelId: 105, modelName: 'سپید', modelBrand: null },
];
const BRANDS = [savedBrand(57, 'نوروان', 12), savedBrand(58, '', 3)];

/** The page over the real navigator and its dialogs; the stores and the openers are recorded. */
async function show(models: DownloadedModel[], brands: SavedBrand[], initialTab = 0) {
  const calls: string[] = [];
  // Runs each scheduled task at once and ignores its delay, so no test waits on the navigator's
  // timers.
  const navigator = new AppNavigator({ schedule: (_ms, task) => task() });
  // The lists are fixed, so a deleted item is still there after the reload; only `calls` tells
  // that a delete happened.
  const deps = (): DownloadsDeps => ({
    listModels: () => Promise.resolve(models),
    listBrands: () => Promise.resolve(brands),
    deleteModel: (id) => (calls.push(`delete model ${id}`), Promise.resolve()),
    deleteBrand: (id) => (calls.push(`delete brand ${id}`), Promise.resolve()),
    confirm: (kind) => confirmWithDialog(navigator, deletionQuestion(kind)),
    showSuccess: (message) => calls.push(`snack ${message}`),
    openModel: (model) => calls.push(`model ${model.modelId} ${model.modelName} ${model.modelBrand}`),
    openBrand: (brand) => calls.push(`brand ${brand.folderId} ${brand.brandName}`),
    reportError: () => undefined,
    clock: new FakeClock(),
  });
  void navigator.push(pageRoute(() => <p>under</p>));
  void navigator.push(pageRoute(() => <DownloadsPage initialTab={initialTab} deps={deps} />));
  render(<NavigatorHost navigator={navigator} />);
  // The page sets `data-loading` to 0 only when the load has ended.
  await waitFor(() => expect(document.querySelector('[data-page="downloads"][data-loading="0"]')).not.toBeNull());
  return { calls, navigator };
}

/**
 * The delete button inside a card has no explicit `role` attribute, so this selector matches the
 * cards alone.
 */
const cards = (tab: number) =>
  [...document.querySelectorAll(`[data-downloads-tab="${tab}"] [role="button"]`)].map((card) => [
    card.querySelector('[data-card-title]')!.textContent,
    card.querySelector('[data-card-subtitle]')!.textContent,
  ]);

/**
 * Matches both `delete-model` and `delete-brand`, the names `deletionQuestion` builds.
 */
const dialog = () => document.querySelector('[data-dialog^="delete-"]');

describe('DownloadsPage', () => {
  it('draws a card per model and brand as the stores name them, and opens each', async () => {
    const { calls } = await show(MODELS, BRANDS);
    expect(cards(0)).toEqual([
      ['نوروان سپهر', 'نوروان'],
      ['سپید', ''],
    ]);
    // Both tabs stay mounted, so the second can be read and clicked while the first is selected.
    expect(cards(1)).toEqual([
      ['نوروان', '12 نشانگر'],
      ['', '3 نشانگر'],
    ]);
    fireEvent.click(document.querySelector('[data-downloaded-model="105"]')!);
    fireEvent.click(document.querySelector('[data-saved-brand="58"]')!);
    // The opener gets the model unchanged, null brand included; the fallback exists only on the
    // card.
    expect(calls).toEqual(['model 105 سپید null', 'brand 58 ']);
    expect(document.querySelector('[data-downloaded-model] [data-delete]')!.getAttribute('title')).toBe('حذف');
  });

  it('shows the empty view in both tabs and follows a tab tap', async () => {
    await show([], [], 1);
    const selected = () => document.querySelector('[role="tab"][aria-selected="true"]')!.textContent;
    expect(selected()).toBe('نشانگر');
    expect([...document.querySelectorAll('[data-downloads-empty]')].map((view) => view.textContent)).toEqual([
      'هیچ فایلی دانلود نشده است',
      'هیچ فایلی دانلود نشده است',
    ]);
    // The first tab in document order is index 0, the fuse tab.
    fireEvent.click(document.querySelector('[role="tab"]')!);
    expect(selected()).toBe('فیوز');
  });

  const deletions = [
    ['model', '[data-downloaded-model="101"]', 'حذف اطلاعات', 'آیا از حذف اطلاعات این مدل اطمینان دارید؟', 'delete model 101'],
    ['brand', '[data-saved-brand="57"]', 'حذف نشانگرها', 'آیا از حذف نشانگرهای این برند اطمینان دارید؟', 'delete brand 57'],
  ] as const;
  // Each of these must answer the question with something other than yes.
  const dismissals = [
    ['"انصراف"', () => fireEvent.click(dialog()!.querySelector('[data-cancel]')!)],
    ['a tap outside', () => fireEvent.click(document.querySelector('[data-modal="dialog"] [data-barrier]')!)],
    ['the back key', (navigator: AppNavigator) => act(() => navigator.handleBack())],
  ] as const;

  it.each(deletions)('asks before deleting a %s; only "حذف" deletes', async (_kind, card, title, question, deleted) => {
    const { calls, navigator } = await show(MODELS, BRANDS);
    const ask = async () => {
      fireEvent.click(document.querySelector(`${card} [data-delete]`)!);
      await waitFor(() => expect(dialog()).not.toBeNull());
    };
    // All three run on one page, so a dismissal must also leave the page able to ask again.
    for (const [, dismiss] of dismissals) {
      await ask();
      expect(dialog()!.textContent).toContain(title);
      expect(dialog()!.textContent).toContain(question);
      // `void` drops what the dismissal returns, which keeps this `act` call synchronous.
      act(() => void dismiss(navigator));
      await waitFor(() => expect(dialog()).toBeNull());
    }
    // Checked after all three dismissals, before the one confirmation.
    expect(calls).toEqual([]);
    await ask();
    fireEvent.click(dialog()!.querySelector('[data-confirm]')!);
    await waitFor(() => expect(calls).toEqual([deleted, expect.stringMatching(/^snack /)]));
  });
});
