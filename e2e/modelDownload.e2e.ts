import type { Page } from '@playwright/test';
import { openOverStoppedStart, signedInPreferences } from './appCoreSetup.ts';
import { expect, test } from './harness/fixtures.ts';

type CallHook = <T = unknown>(name: string, ...args: unknown[]) => Promise<T>;

const viewer = (page: Page) => page.locator('[data-fusebox-view]');
const badge = (page: Page) => viewer(page).locator('[data-downloaded-badge]');

async function openViewer(page: Page, callHook: CallHook, model: number): Promise<void> {
  await callHook('openFuseboxViewer', model);
  await expect(viewer(page).locator('[data-section-canvas="ready"]').first()).toBeVisible();
}

test.describe('signed in', () => {
  test.beforeEach(async ({ page, control, openApp }) => {
    await openOverStoppedStart(page, control, openApp, signedInPreferences);
  });

  test('the downloaded badge follows the store: a save shows it, a reload keeps it, a delete takes it away', async ({ page, callHook, control, openApp }) => {
    await openViewer(page, callHook, 110);
    await callHook('offlineSaveModel', 110, 'آرتا');
    await expect(badge(page)).toHaveText('دانلود شده');

    // Opened afresh: the store reads what the browser database kept.
    await openOverStoppedStart(page, control, openApp, signedInPreferences);
    await openViewer(page, callHook, 110);
    await expect(badge(page)).toBeVisible();
    await callHook('offlineDelete', 110);
    await expect(badge(page)).toHaveCount(0);
  });
});
