/*
 * Runs the downloads page's real services over fake platform ports and seeded offline data. Each
 * test lists or deletes through the same functions the page uses, then checks the lists, and for
 * deletions also the stored counters or files.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Fusebox } from '../../features/fusebox/models/Fusebox';
import { installFakePlatform, type FakePorts } from '../../platform/fakes/installFakePlatform';
import { AppNavigator } from '../../routing/AppNavigator';
import type { RouteScope } from '../../routing/routeContext';
import { AccountKeys } from '../../services/accountIdentity';
import { seedOfflineDownloads } from '../../testing/offlineSeed';
import { downloadsDeps } from './downloads';

/** The server's boxes as the seed asks for them: one box of the model, without a picture. */
const serverBoxes = (modelId: number) =>
  Promise.resolve([
    Fusebox.create({ id: modelId * 10, nameFa: null, nameEn: null, imageUrl: '', viewboxW: 400, viewboxH: 300, panelKind: 'fuse', year: null, modelBrand: 'نوروان', modelCar: `خودرو ${modelId}` }),
  ]);

let fakes: FakePorts;

// The account is written before the seed, which runs against the ports just installed. Fresh fakes
// for each test keep one test's deletions out of the next.
beforeEach(async () => {
  fakes = installFakePlatform();
  await fakes.preferences.setBool(AccountKeys.registered, true);
  await fakes.preferences.setString(AccountKeys.phoneNumber, '09120000001');
  await seedOfflineDownloads('full', serverBoxes);
});

describe('the downloads page over the offline stores', () => {
  // The navigator is enough of a scope here, since downloadsDeps reads nothing else from it.
  const deps = () => downloadsDeps({ navigator: new AppNavigator() } as unknown as RouteScope);

  it('lists both accounts\' models and the readable brands, newest first', async () => {
    // Model 110 carries the name serverBoxes builds from its id, while 105 is listed with a null
    // brand.
    expect((await deps().listModels()).map(({ modelId, modelName, modelBrand }) => [modelId, modelName, modelBrand])).toEqual([
      [101, 'نوروان سپهر', 'نوروان'],
      [110, 'خودرو 110', 'نوروان'],
      [105, 'سپید', null],
    ]);
    // A brand with an empty name, folder 58, must still be listed.
    expect((await deps().listBrands()).map(({ folderId, brandName, total }) => [folderId, brandName, total])).toEqual([
      [57, 'نوروان', 12],
      [58, '', 3],
      [59, 'ستاره', 5],
      [62, 'بی تاریخ', 2],
    ]);
  });

  it('deletes another account\'s model and lowers that account\'s counter alone', async () => {
    await deps().deleteModel(105);
    expect((await deps().listModels()).map((model) => model.modelId)).toEqual([101, 110]);
    // Model 105 counted for the guest, whose counter falls to 0; the signed-in account keeps its
    // 2, for models 101 and 110.
    expect(fakes.preferences.value('fuse_dl_count_guest')).toBe('0');
    expect(fakes.preferences.value('fuse_dl_count_09120000001')).toBe('2');
  });

  it('deletes a brand whose manifest has no id by its folder', async () => {
    await deps().deleteBrand(59);
    expect((await deps().listBrands()).map((brand) => brand.folderId)).toEqual([57, 58, 62]);
    // Checks the icons on disk too, since a shorter list alone would not show that the files went.
    expect(await fakes.files.exists('support', 'icons/59')).toBe(false);
  });
});
