import type { Page } from '@playwright/test';
import { openOverStoppedStart, signedInPreferences } from './appCoreSetup.ts';
import { expect, test } from './harness/fixtures.ts';

const section = (page: Page, box: number) => page.locator(`[data-fusebox-section="${box}"]`);

async function showSections(
  page: Page,
  callHook: (name: string, ...args: unknown[]) => Promise<unknown>,
  options: Record<string, unknown> = {},
) {
  await callHook('showSections', { model: 101, ...options });
  await expect(page.locator('[data-page="test-sections"][data-loaded]')).toBeVisible();
}

test('box 501: header, canvas from its viewbox, hotspots and a card for a tapped fuse', async ({ page, control, openApp, callHook }, testInfo) => {
  await openOverStoppedStart(page, control, openApp, signedInPreferences);
  await showSections(page, callHook);
  const box = section(page, 501);
  await expect(box.locator('[data-section-canvas="ready"]')).toHaveAttribute('data-canvas-size', '336x320');
  await page.screenshot({ path: testInfo.outputPath('501.png') });
  await box.locator('[data-slot="5101"]').click();
  await expect(box.getByTestId('section-card')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('501-card.png') });
});
