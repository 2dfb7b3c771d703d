/**
 * Downloads on the device as two accounts left them, written through the platform ports by the
 * stores' own code and formats: in Node on the fake platform, in the browser through a test hook.
 *
 * The full seed: models 101 ("نوروان سپهر") and 110 (no display name) of "09120000001", saved
 * from the server's boxes, and the guest's model 105 (no brand, no picture), with the counters
 * the store keeps for them; the saved brands 57 (newest, "09120000001"), 58 (the guest's, no
 * name), 59 (no "brand_id", no owner), 62 (a date that does not read: listed last), and two the
 * store must not list: 61 (its total as text) and the staging folder "57.tmp". The small seed
 * holds brands 57 and 58 alone.
 */
import { Fusebox } from '../features/fusebox/models/Fusebox';
import { OfflineManager } from '../features/fusebox/offline/OfflineManager';
import { brandPath, countKeyFor, MANIFEST, OFFLINE_DIRECTORY, STORE_ROOT } from '../features/indicator/offline/OfflineStorage';
import { platform } from '../platform/platform';

export type OfflineSeedSize = 'full' | 'small';

/** A model's boxes as the server answers them. */
export type ServerBoxes = (modelId: number) => Promise<Fusebox[]>;

const USER = '09120000001';

/** The boxes with every picture the server does not have left out, as a box or lamp without a picture. */
async function withPicturesFound(boxes: readonly Fusebox[]): Promise<Fusebox[]> {
  const http = platform('http');
  const found = async (url: string) => url !== '' && (await http.get(url).then((answer) => answer.status === 200, () => false));
  return Promise.all(
    boxes.map(async (box) => ({
      ...box,
      imageUrl: (await found(box.imageUrl)) ? box.imageUrl : '',
      slots: await Promise.all(
        box.slots.map(async (slot) => ({
          ...slot,
          indicators: await Promise.all(slot.indicators.map(async (lamp) => ({ ...lamp, pngUrl: (await found(lamp.pngUrl)) ? lamp.pngUrl : '' }))),
        })),
      ),
    })),
  );
}

const MODEL_105_BOX = Fusebox.create({
  id: 1051,
  nameFa: 'جعبه سپید',
  nameEn: 'Sepid',
  imageUrl: '',
  viewboxW: 400,
  viewboxH: 300,
  panelKind: 'fuse',
  year: '1401',
  modelBrand: '',
  modelCar: 'سپید',
});

/**
 * Saved by a store of their own that signs in as each account in turn: the guest first, so that
 * its database is closed (and so written out) when the store moves on to the user's, which the
 * app's own store shares.
 */
async function seedModels(serverBoxes: ServerBoxes): Promise<void> {
  let phone = '';
  const store = new OfflineManager({
    sqlite: () => platform('sqlite'),
    files: () => platform('files'),
    preferences: () => platform('preferences'),
    http: () => platform('http'),
    clock: () => platform('clock'),
    phoneNumber: () => Promise.resolve(phone),
  });
  await store.saveModel(105, '', [MODEL_105_BOX]);
  phone = USER;
  await store.saveModel(101, 'نوروان سپهر', await withPicturesFound(await serverBoxes(101)));
  await store.saveModel(110, '', await withPicturesFound(await serverBoxes(110)));
}

interface SeedBrand {
  readonly folder: string;
  /** The manifest as it is written: the fields the brand download writes, or broken ones. */
  readonly manifest: Record<string, unknown>;
  readonly lamps?: readonly { readonly name: string; readonly colour: string }[];
}

const lampSvg = (colour: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10" fill="${colour}"/></svg>`;

function lampItems(lamps: readonly { name: string }[]) {
  return lamps.map(({ name }) => ({
    name_icon: name,
    title_icon: name,
    url_icon: '',
    description: '',
    icon_file: `${name}.svg`,
    description_file: null,
    icon_path: null,
    description_path: null,
  }));
}

const BRAND_57_LAMPS = [
  { name: 'red_oil', colour: '#F44336' },
  { name: 'yellow_engine', colour: '#FFC107' },
];

function seedBrands(size: OfflineSeedSize): SeedBrand[] {
  const brands: SeedBrand[] = [
    {
      folder: '57',
      manifest: { brand_id: 57, brand_name: 'نوروان', total: 12, downloaded_at: '2025-01-03T10:00:00.000', owner: USER, items: lampItems(BRAND_57_LAMPS), complete: true },
      lamps: BRAND_57_LAMPS,
    },
    { folder: '58', manifest: { brand_id: 58, brand_name: '', total: 3, downloaded_at: '2025-01-02T10:00:00.000', owner: 'guest', items: [], complete: true } },
  ];
  if (size === 'small') return brands;
  return [
    ...brands,
    // An older build wrote no brand id: the store lists it by its folder.
    { folder: '59', manifest: { brand_name: 'ستاره', total: 5, downloaded_at: '2025-01-01T10:00:00.000', owner: '', items: [] } },
    { folder: '61', manifest: { brand_id: 61, brand_name: 'متنی', total: '12', downloaded_at: '2025-01-04T10:00:00.000', owner: 'guest', items: [] } },
    { folder: '62', manifest: { brand_id: 62, brand_name: 'بی تاریخ', total: 2, downloaded_at: 'دیروز', owner: 'guest', items: [] } },
    { folder: '57.tmp', manifest: { brand_id: 57, brand_name: 'نیمه کاره', total: 1, downloaded_at: '2025-01-05T10:00:00.000', owner: USER, items: [] } },
  ];
}

async function writeBrand(brand: SeedBrand): Promise<void> {
  const files = platform('files');
  const folder = brand.folder.endsWith('.tmp') ? `${STORE_ROOT}/${brand.folder}` : brandPath(Number(brand.folder));
  await files.mkdir(OFFLINE_DIRECTORY, folder);
  for (const lamp of brand.lamps ?? []) await files.writeText(OFFLINE_DIRECTORY, `${folder}/${lamp.name}.svg`, lampSvg(lamp.colour));
  await files.writeText(OFFLINE_DIRECTORY, `${folder}/${MANIFEST}`, JSON.stringify(brand.manifest));
}

export async function seedOfflineDownloads(size: OfflineSeedSize, serverBoxes: ServerBoxes): Promise<void> {
  if (size === 'full') await seedModels(serverBoxes);
  for (const brand of seedBrands(size)) await writeBrand(brand);
  const prefs = platform('preferences');
  await prefs.setInt(countKeyFor(USER), 1);
  await prefs.setInt(countKeyFor('guest'), 2);
}
