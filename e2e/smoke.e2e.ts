/*
 * Loads the app once and checks HTTPS, right-to-left direction, rendered content and a single
 * request for the start document.
 */
import { expect, test } from './harness/fixtures.ts';

test('the app loads from the sample server over HTTPS, right to left', async ({ page, openApp, control }) => {
  await openApp();

  expect(new URL(page.url()).protocol).toBe('https:');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('#root')).not.toBeEmpty();
  const served = await control.requestsTo('/');
  expect(served).toHaveLength(1);
});
