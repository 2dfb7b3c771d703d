import { expect, test } from './harness/fixtures.ts';

interface StoredBox {
  id: number;
  imageUrl: string;
  slots: { id: number; indicators: { pngUrl: string }[] }[];
}

test('the offline store keeps models per account in the browser database, across a reload', async ({ page, openApp, callHook, control }) => {
  await openApp();
  await callHook('offlineSaveModel', 110, 'آرتا');
  expect(await callHook('offlineDatabases')).toContain('fusebox_offline_guest.db');

  await page.reload();
  expect(await callHook('offlineModelIds')).toEqual([110]);
  const [box] = await callHook<StoredBox[]>('offlineFuseboxes', 110);
  expect(box!.imageUrl).toBe('/images/fusebox_1101.svg');
  expect(box!.slots.map((s) => s.indicators.map((l) => l.pngUrl))).toEqual([['/images/indicator_4.svg'], []]);
  expect(await callHook<string>('filesReadText', 'documents', 'images/fusebox_1101.svg')).toContain('<svg');

  // Another account sees the guest's model through the guest's file, opened as it is.
  await callHook('offlineUseAccount', '+989121234567');
  expect(await callHook('offlineIsDownloaded', 110)).toBe(true);
  await callHook('offlineSaveModel', 111, 'بهار');
  expect(await callHook('offlineModelIds')).toEqual([111, 110]);
  expect(await callHook('offlineDatabases')).toEqual(expect.arrayContaining(['fusebox_offline_guest.db', 'fusebox_offline__989121234567.db']));
  expect(await control.requestsTo('/files/lamps/4.svg')).toHaveLength(1);

  await callHook('offlineDelete', 110);
  await page.reload();
  expect(await callHook('offlineModelIds')).toEqual([111]);
  const infos = await callHook<{ modelId: number; modelName: string; fuseboxCount: number }[]>('offlineModelsInfo');
  expect(infos).toEqual([expect.objectContaining({ modelId: 111, modelName: 'بهار', fuseboxCount: 1 })]);
});
