import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePorts } from '../../../platform/fakes/installFakePlatform';
import { UserService } from '../../../services/UserService';
import { countKeyFor, OfflineStorage, readManifest } from './OfflineStorage';

let fakes: FakePorts;
let phone: string;

// The mock reads the variable when it is called, so a test changes account midway by assigning a
// new number.
beforeEach(() => {
  fakes = installFakePlatform();
  phone = '09120000001';
  vi.spyOn(UserService, 'instance', 'get').mockReturnValue({ getPhoneNumber: () => Promise.resolve(phone) } as unknown as UserService);
});

const save = (folder: string, manifest: Record<string, unknown> | string) =>
  fakes.files.writeText('support', `${folder}/manifest.json`, typeof manifest === 'string' ? manifest : JSON.stringify(manifest));
/**
 * The extra fields are spread last and so override the defaults, among them the owner, which is
 * otherwise the signed-in account.
 */
const brand = (id: number, extra: Record<string, unknown> = {}) =>
  save(`icons/${id}`, { brand_id: id, brand_name: `b${id}`, downloaded_at: '2024-03-20T10:00:00.000', owner: '09120000001', total: 1, items: [], complete: true, ...extra });
const counter = (account: string) => fakes.preferences.getInt(countKeyFor(account));

describe('the offline indicator store', () => {
  // An absent or unparsable date falls back to 1 January 1970 instead of failing, whereas a total
  // that is not a whole number makes the read throw.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof readManifest>> | 'unreadable']>([
    ['"brand_id" as text', { brand_id: '57' }, { brandId: 57, folderId: 59 }],
    ['"brand_id" 57.0', { brand_id: 57.0 }, { brandId: 57 }],
    ['no "brand_id"', {}, { brandId: 59, folderId: 59 }],
    ['"total" 12.0', { total: 12.0 }, { total: 12 }],
    ['"total" as text', { total: '12' }, 'unreadable'],
    ['"total" 1.5', { total: 1.5 }, 'unreadable'],
    ['no "downloaded_at"', {}, { downloadedAt: new Date(1970, 0, 1) }],
    ['a "downloaded_at" that does not parse', { downloaded_at: 'yesterday' }, { downloadedAt: new Date(1970, 0, 1) }],
    ['a null name', { brand_name: null }, { brandName: '' }],
  ])('reads a manifest with %s', (_case, manifest, expected) => {
    const read = () => readManifest(JSON.stringify(manifest), 59);
    if (expected === 'unreadable') expect(read).toThrow();
    else expect(read()).toMatchObject(expected);
  });

  // Brand 60 has an unreadable date, so it counts as 1970 and comes last. Brand 61 is dropped from
  // the list for its text total, yet brandExists still says true because it checks just that the
  // manifest file is there. The listing also clears away 63.tmp, whose download is not marked as
  // running.
  it('lists every account\'s readable brands newest first, never a folder without manifest or a staging folder', async () => {
    await brand(57, { downloaded_at: '2024-03-20T10:00:00.000' });
    await brand(58, { downloaded_at: '2024-03-21T10:00:00.000', owner: '09350000000' });
    await brand(60, { downloaded_at: 'bad' });
    await brand(61, { total: '12' });
    await fakes.files.writeText('support', 'icons/62/lamp.svg', '<svg/>');
    await save('icons/63.tmp', { brand_id: 63, total: 0 });
    await save('icons/x63', { brand_id: 64, total: 0 });
    const listed = await OfflineStorage.listSavedBrands();
    expect(listed.map((saved) => saved.folderId)).toEqual([58, 57, 60]);
    expect(await fakes.files.exists('support', 'icons/63.tmp')).toBe(false);
    expect([await OfflineStorage.brandExists(61), await OfflineStorage.brandExists(62), await OfflineStorage.brandExists(63)]).toEqual([true, false, false]);
  });

  it('keeps the staging folder of a download that runs now', async () => {
    await save('icons/63.tmp', { brand_id: 63 });
    OfflineStorage.markDownloading(63, true);
    await OfflineStorage.listSavedBrands();
    // The set of running downloads belongs to the module, not to the fakes, so a mark left behind
    // would carry over into later tests.
    OfflineStorage.markDownloading(63, false);
    expect(await fakes.files.exists('support', 'icons/63.tmp/manifest.json')).toBe(true);
  });

  // Brand 61 counts here although the listing skips it, because counting needs an object with a
  // matching owner and does not look at the total. Together with 57 that makes 2. The second call
  // returns the stored 2 even though the folders are gone.
  it('counts an account\'s own brands once, then keeps its counter; a "+" number gets "_" in its key', async () => {
    await brand(57);
    await brand(58, { owner: '09350000000' });
    await brand(61, { total: '12' });
    expect(await OfflineStorage.currentAccountBrandCount()).toBe(2);
    await fakes.files.delete('support', 'icons');
    expect(await OfflineStorage.currentAccountBrandCount()).toBe(2);
    phone = '+989350000000';
    // The key prefix already ends in "_", and the "+" adds another, hence the double underscore.
    expect(countKeyFor(phone)).toBe('indicator_dl_count__989350000000');
    expect(await OfflineStorage.currentAccountBrandCount()).toBe(0);
    phone = '';
    await OfflineStorage.currentAccountBrandCount();
    expect(await counter('guest')).toBe(0);
  });

  // Both calls pass through one queue. The first finds no counter, counts 0 folders and stores 1;
  // the second then reads 1 and stores 2. Unqueued, both could read the same value and one
  // increment would be lost.
  it('raises the counter once per increment, also when two run together', async () => {
    await Promise.all([OfflineStorage.incrementDownloadCount(), OfflineStorage.incrementDownloadCount()]);
    expect(await counter(phone)).toBe(2);
  });

  // The counter lowered is that of the manifest's owner, not of the signed-in account: 1 becomes 0
  // for the other number. An empty owner skips the counter step, but the folder is still deleted.
  it('deletes a brand, lowering its owner\'s counter but never below 0 and never for an empty owner', async () => {
    await brand(57, { owner: '09350000000' });
    await brand(58, { owner: '' });
    await brand(59);
    await fakes.preferences.setInt(countKeyFor('09350000000'), 1);
    await fakes.preferences.setInt(countKeyFor(phone), 0);
    await OfflineStorage.deleteBrand(57);
    await OfflineStorage.deleteBrand(58);
    await OfflineStorage.deleteBrand(59);
    expect([await counter('09350000000'), await counter(phone)]).toEqual([0, 0]);
    expect(await fakes.files.list('support', 'icons')).toEqual([]);
  });

  it('deletes a brand listed without "brand_id" by the folder it lives in', async () => {
    await save('icons/59', { total: 0 });
    const [listed] = await OfflineStorage.listSavedBrands();
    await OfflineStorage.deleteBrand(listed!.folderId);
    expect(await OfflineStorage.brandExists(59)).toBe(false);
  });

  // The owner is taken from the folder name after "icons_", so "old" is replaced by "0912". Folder
  // 6 has no manifest and the root already holds a 7, so both stay, and the legacy folder remains
  // because it is not empty.
  it('moves a legacy account folder\'s brands in with their owner, leaving what has no manifest or a taken place', async () => {
    await save('icons_0912/5', { brand_id: 5, total: 0, owner: 'old' });
    await fakes.files.writeText('support', 'icons_0912/5/a.svg', '<svg/>');
    await fakes.files.writeText('support', 'icons_0912/6/a.svg', '<svg/>');
    await save('icons_0912/7', { brand_id: 7, total: 0 });
    await brand(7);
    await OfflineStorage.listSavedBrands();
    expect(JSON.parse(await fakes.files.readText('support', 'icons/5/manifest.json'))).toEqual({ brand_id: 5, total: 0, owner: '0912' });
    expect(await fakes.files.exists('support', 'icons/5/a.svg')).toBe(true);
    expect((await fakes.files.list('support', 'icons_0912')).map((entry) => entry.name)).toEqual(['6', '7']);
  });
});
