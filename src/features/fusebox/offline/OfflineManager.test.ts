/*
 * Checks the offline store of downloaded models: its per-account database files, upgrades, quota,
 * rollback and picture files. Saving a model passes the quota check, fetches a box's pictures,
 * writes the box in a transaction and updates counter, owner and time preferences; reading also
 * looks into the files of other accounts. The http, kit and store variables are replaced before
 * each test, and a test that wraps the database port must dispose the kit and reassign both kit
 * and store. A database shows up in `sqlite.files` after its connection closes, so tests switch
 * accounts to make it visible to the store as another account's file.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bytesResponse, FakeHttp } from '../../../platform/fakes/FakeHttp';
import type { Database, SqlitePort } from '../../../platform/sqlite';
import { Fusebox } from '../models/Fusebox';
import type { Slot } from '../models/Slot';
import { fixtureBox } from '../testing/fixtureBoxes';
import { getExtension, PICTURES_AT_ONCE } from './offlinePictureFiles';
import { DownloadQuotaError, type OfflineManager } from './OfflineManager';
import { offlineKit, oldDatabaseFile, type OfflineKit } from './testing/offlineTestKit';

const GUEST_DB = 'fusebox_offline_guest.db';
const PHONE = '+989121234567';
/**
 * The "+" of the phone number becomes "_" in the safe key, which is why the file name has two
 * underscores in a row.
 */
const PHONE_DB = 'fusebox_offline__989121234567.db';

let http: FakeHttp;
let kit: OfflineKit;
let store: OfflineManager;

beforeEach(async () => {
  http = new FakeHttp();
  // Answers any URL with 200 and bytes that name it, so a test sets its own handler only when the
  // network matters.
  http.handler = (request) => bytesResponse(200, new TextEncoder().encode(`picture of ${request.url}`));
  kit = await offlineKit(http);
  store = kit.store;
});

afterEach(() => kit.dispose());

/** The model's boxes as the fixture has them, saved in list order. */
async function saveModel(modelId: number, boxIds: readonly number[]): Promise<void> {
  await store.saveModel(modelId, '', boxIds.map(fixtureBox));
}

/**
 * Builds a box without slots and, unless `fields` says otherwise, without a picture, so saving it
 * makes no request. The overrides are spread last so that they win.
 */
function plainBox(id: number, fields: Partial<Fusebox> = {}): Fusebox {
  return Fusebox.create({
    id,
    nameFa: null,
    nameEn: null,
    imageUrl: '',
    viewboxW: null,
    viewboxH: null,
    panelKind: '',
    year: null,
    modelBrand: '',
    modelCar: '',
    ...fields,
  });
}

/**
 * Returns the counts by position: boxes, slots, lamps, descriptions. Expectations such as [1, 34,
 * 9, 32] are read in that order.
 */
async function countRows(database: string): Promise<number[]> {
  const counts: number[] = [];
  for (const table of ['fuseboxes', 'slots', 'indicators', 'descriptions']) {
    counts.push(Number((await kit.rows(database, `SELECT COUNT(*) AS n FROM ${table}`))[0]!.n));
  }
  return counts;
}

/** Closes the store's connection (an account change does), so its file lands in `sqlite.files`. */
async function switchTo(phone: string): Promise<void> {
  // The phone has to change first, because initDatabase picks the file for the account it finds at
  // that moment.
  kit.phone = phone;
  await store.initDatabase();
}

/** Another account's database file, as an older build may have left it. */
async function putFile(name: string, version: 1 | 2): Promise<void> {
  kit.sqlite.files.set(name, await oldDatabaseFile(version));
}

describe('database files and schema', () => {
  it.each([
    ['', GUEST_DB, 'fuse_dl_count_guest', 'guest'],
    [PHONE, PHONE_DB, 'fuse_dl_count__989121234567', PHONE],
  ])('account %j: file %s and counter %s by the safe key; owner and times keep the key', async (phone, file, countKey, account) => {
    kit.phone = phone;
    await saveModel(110, [1101]);
    expect(await kit.rows(file, 'PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    expect(await kit.rows(file, 'SELECT model_id FROM fuseboxes')).toEqual([{ model_id: 110 }]);
    // Two key forms are in use: the counter takes the safe key, while owner and time entries hold
    // the raw phone number with its "+". The time is stored both per model and per account.
    expect(Object.fromEntries(kit.prefs.texts)).toEqual({
      [countKey]: '1',
      fuse_owner_110: account,
      [`last_download_time_${account}_110`]: '2024-05-01T14:03:27.512',
      [`last_download_time_${account}`]: '2024-05-01T14:03:27.512',
    });
  });

  it('creates the four tables in order at version 3', async () => {
    await store.initDatabase();
    // Ordering sqlite_master by rowid gives the order of creation, and the name filter leaves out
    // SQLite's internal tables.
    const tables = await kit.rows(GUEST_DB, "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid");
    expect(tables.map((t) => t.name)).toEqual(['fuseboxes', 'slots', 'indicators', 'descriptions']);
    const columns = await kit.rows(GUEST_DB, 'PRAGMA table_info(descriptions)');
    expect(columns.map((c) => c.name)).toContain('url_fuse_blows_description');
  });

  // Upgrading from version 1 empties the descriptions but must not touch the other tables. The
  // slots come back in the store's own order, not by id: 7002 precedes 7001.
  it('upgrades a version 1 file: description lines gone, box, slots and lamp kept', async () => {
    await putFile(GUEST_DB, 1);
    const [box] = await store.getFuseboxesOffline(201);
    expect(box).toMatchObject({ id: 701, nameFa: 'جعبه قدیمی', imageUrl: '', year: null, modelCar: 'مدل قدیمی' });
    expect(box!.slots.map((s) => [s.id, s.slotCode, s.descriptions.length])).toEqual([
      [7002, 'F1', 0],
      [7001, 'F2', 0],
    ]);
    expect(box!.slots[1]!.indicators).toEqual([{ id: 4, code: 'DOOR', title: 'در', pngUrl: '', sortOrder: 1 }]);
    expect(box!.slots[0]).toMatchObject({ isSpare: 1, ampValue: 7.5, descriptionFa: null, coords: [0.3, 0.1, 0.1, 0.1] });
    expect(await kit.rows(GUEST_DB, 'PRAGMA user_version')).toEqual([{ user_version: 3 }]);
  });

  it('upgrades a version 2 file: the document URL copied where it was missing', async () => {
    await putFile(GUEST_DB, 2);
    const [box] = await store.getFuseboxesOffline(201);
    expect(await kit.rows(GUEST_DB, 'SELECT url_additional_description AS url FROM descriptions ORDER BY id')).toEqual([
      { url: 'https://h/doc.json' },
      { url: null },
    ]);
    const lines = box!.slots.find((s) => s.id === 7001)!.descriptions;
    // The flag is derived from the URL after the upgrade: the line that received the copied
    // document URL reads 1, the one that stays null reads 0.
    expect(lines.map((l) => [l.text, l.language, l.extraStatusAdditionalDescription, l.urlAdditionalDescription])).toEqual([
      ['با سند', 'fa', 1, 'https://h/doc.json'],
      ['بدون سند', 'fa', 0, null],
    ]);
    expect(await kit.rows(GUEST_DB, 'PRAGMA user_version')).toEqual([{ user_version: 3 }]);
  });

  it('opens a file of a newer version as it is', async () => {
    const bytes = await oldDatabaseFile(1);
    kit.sqlite.files.set(GUEST_DB, bytes);
    // openPlain is used to raise the version by hand. The surviving description row is the telling
    // part: an upgrade from version 1 would have removed it, so a count of 1 shows that no upgrade
    // step ran.
    const db = await kit.sqlite.openPlain(GUEST_DB);
    await db.execute('PRAGMA user_version = 4');
    await db.close();
    expect((await store.getFuseboxesOffline(201)).map((b) => b.id)).toEqual([701]);
    expect(await kit.rows(GUEST_DB, 'PRAGMA user_version')).toEqual([{ user_version: 4 }]);
    expect(await countRows(GUEST_DB)).toEqual([1, 2, 1, 1]);
  });

  // The same file contents give a copied URL and flag 1 when they belong to the current account.
  // Here they give null and 0, because another account's file is read at the version it has and is
  // not written to.
  it("reads another account's version 2 file without upgrading it", async () => {
    await putFile(PHONE_DB, 2);
    const [box] = await store.getFuseboxesOffline(201);
    const lines = box!.slots.find((s) => s.id === 7001)!.descriptions;
    expect(lines.map((l) => [l.urlAdditionalDescription, l.extraStatusAdditionalDescription])).toEqual([
      [null, 0],
      [null, 0],
    ]);
    expect(await kit.rows(PHONE_DB, 'PRAGMA user_version')).toEqual([{ user_version: 2 }]);
  });
});

describe('saving and reading back', () => {
  /** What the store must give back for a box it saved from the server's record. */
  function storedForm(box: Fusebox): Fusebox {
    // An empty URL stays empty; otherwise the server URL is replaced by a local path made of the
    // record's id and the extension taken from the URL.
    const picture = (url: string, base: string) => (url === '' ? '' : `/images/${base}.${getExtension(url)}`);
    // The lists are copied before sorting, since sort works in place and would reorder the box
    // that was saved. Slots come back by physical order and lamps by sort order. A description
    // without a language reads back as 'fa', and its additional and logo texts read back as null.
    const slots: Slot[] = [...box.slots]
      .sort((a, b) => a.physicalOrder - b.physicalOrder)
      .map((slot) => ({
        ...slot,
        indicators: [...slot.indicators]
          .sort((a, b) => a.sortOrder - b.sortOrder)
          .map((lamp) => ({ ...lamp, pngUrl: picture(lamp.pngUrl, `indicator_${lamp.id}`) })),
        descriptions: slot.descriptions.map((line) => ({
          ...line,
          language: line.language ?? 'fa',
          additionalDescription: null,
          logoAdditionalDescription: null,
        })),
      }));
    return { ...box, imageUrl: picture(box.imageUrl, `fusebox_${box.id}`), slots };
  }

  it('reads model 101 back as the columns say, fetching each picture once', async () => {
    const boxes = [501, 502, 503, 504].map(fixtureBox);
    await store.saveModel(101, 'پرنده ۲', boxes);
    expect(await store.getFuseboxesOffline(101)).toEqual(boxes.map(storedForm));

    const fetched = http.requests.map((r) => r.url.replace('https://fixture.test', ''));
    // Lamp pictures are named by lamp id, so one file serves wherever the lamp appears. Comparing
    // the list's length with the size of its set extends the check to every URL.
    expect(fetched.filter((url) => url === '/files/lamps/4.svg')).toHaveLength(1);
    expect(fetched).toHaveLength(new Set(fetched).size);
    // Each request must carry both limits: 20 seconds without progress and 100 * 1024 * 1024 =
    // 104,857,600 bytes.
    expect(http.requests.every((r) => r.stallTimeoutMs === 20_000 && r.maxResponseBytes === 100 * 1024 * 1024)).toBe(true);
    // A lamp without a picture URL is stored with a null path and does not fail the download.
    expect(await kit.rows(GUEST_DB, 'SELECT png_url, png_local_path FROM indicators WHERE indicator_id = 11')).toEqual([{ png_url: '', png_local_path: null }]);
    expect(await kit.pictures()).toContain('fusebox_502.png');
    expect(await kit.pictures()).not.toContain(expect.stringMatching(/\.part$/));
  });

  it('fetches a box\'s pictures a few at a time, and none after one has failed', async () => {
    let running = 0;
    let most = 0;
    http.handler = async (request) => {
      // The counter rises before the wait and falls after it, so `most` records the highest number
      // of overlapping requests. The 5 ms delay is what makes them overlap.
      most = Math.max(most, ++running);
      await new Promise((resolve) => setTimeout(resolve, 5));
      running--;
      if (request.url.endsWith('/lamps/9.svg')) return bytesResponse(500, new Uint8Array());
      return bytesResponse(200, new TextEncoder().encode('picture'));
    };
    await expect(store.saveModel(101, '', [501].map(fixtureBox))).rejects.toMatchObject({ name: 'PictureDownloadError', status: 500 });
    // Equality checks both sides: the limit is reached, so fetches do run in parallel, and it is
    // not exceeded.
    expect(most).toBe(PICTURES_AT_ONCE);
    // The index counts from 0. With a limit of 3 and the failing request at index 4, requests 0 to
    // 4 plus at most two others under way make 7, which is 4 + 3.
    const failedAt = http.requests.findIndex((r) => r.url.endsWith('/lamps/9.svg'));
    // the fetches under way when it failed end, and nothing starts after them
    expect(http.requests.length).toBeLessThanOrEqual(failedAt + PICTURES_AT_ONCE);
    // Zero means the save rejected after the fetches already started had finished, so none of them
    // can write a file later.
    expect(running).toBe(0);
    expect(await kit.pictures()).not.toContain(expect.stringMatching(/\.part$/));
  });

  // Saving again replaces rows instead of adding to them, also in the three tables below the box.
  it('keeps one row per box, slot, lamp and description when a box is saved again', async () => {
    await saveModel(101, [501]);
    const once = await countRows(GUEST_DB);
    await saveModel(101, [501]);
    expect(await countRows(GUEST_DB)).toEqual(once);
    expect(once).toEqual([1, 34, 9, 32]);
  });

  // A ".svg" in the query wins over ".png" in the path, upper and lower case are treated alike,
  // "jpeg" becomes "jpg", and a URL without an extension falls back to "png".
  it.each([
    ['https://h/a.png?x=.svg', 'svg'],
    ['https://h/A.PNG', 'png'],
    ['https://h/picture', 'png'],
    ['https://h/a.jpeg', 'jpg'],
    ['https://h/a.jpg', 'jpg'],
  ])('names the picture of %s with the extension %s', (url, extension) => {
    expect(getExtension(url)).toBe(extension);
  });

  // The second URL has the form the store itself returns, so a box read offline cannot simply be
  // passed back to saveModel with its local picture path.
  it.each(['file:///etc/passwd.png', '/images/fusebox_1.png', 'pictures/a.png'])('refuses the picture URL %s before any request', async (url) => {
    await expect(store.saveModel(120, '', [plainBox(1, { imageUrl: url })])).rejects.toMatchObject({ name: 'PictureUrlError' });
    expect(http.requests).toEqual([]);
    expect(await store.isModelDownloaded(120)).toBe(false);
  });

  // 2 ** 60 lies above 2 ** 53 - 1, where neighbouring integers can share one number value, so two
  // ids could end up with the same file name.
  it('fails on an id that cannot name a file, before writing', async () => {
    await expect(store.saveModel(120, '', [plainBox(2 ** 60, { imageUrl: 'https://h/a.png' })])).rejects.toMatchObject({ name: 'OfflineIdError' });
    expect(await store.isModelDownloaded(120)).toBe(false);
  });
});

/** The sqlite port with its `open` replaced; plain opens and the listing pass through. */
function withOpen(open: (sqlite: SqlitePort, ...args: Parameters<SqlitePort['open']>) => Promise<Database>): (sqlite: SqlitePort) => SqlitePort {
  // The methods are forwarded by calls on the real port, which keeps their `this`. The callback
  // receives that port first and can pass the open through, record it or refuse it.
  return (sqlite) => ({
    openPlain: (name) => sqlite.openPlain(name),
    listDatabases: () => sqlite.listDatabases(),
    open: (name, options) => open(sqlite, name, options),
  });
}

/** The n-th transaction on the current database fails. */
function failingTransaction(n: number): (sqlite: SqlitePort) => SqlitePort {
  // Lives outside the open callback, so the count runs on across reopened databases and across
  // several saves.
  let seen = 0;
  return withOpen(async (sqlite, name, options) => {
    const db = await sqlite.open(name, options);
    return new Proxy(db, {
      get(target, key, receiver) {
        // Everything except `transaction` passes through to the real database. The failing call
        // rejects without running its steps, so that box writes nothing.
        if (key !== 'transaction') return Reflect.get(target, key, receiver) as unknown;
        return (steps: Parameters<Database['transaction']>[0]) => {
          seen += 1;
          return seen === n ? Promise.reject(new Error('disk I/O error')) : target.transaction(steps);
        };
      },
    });
  });
}

describe('a model download is all or nothing', () => {
  // A box takes one transaction, so the third failure point is box 3, after two boxes have been
  // committed. Undoing them therefore needs deletes of its own; a database rollback would not
  // reach them.
  it('takes back boxes 1 and 2 and the keys when the database fails inside box 3', async () => {
    await kit.dispose();
    kit = await offlineKit(http, failingTransaction(3));
    store = kit.store;
    await kit.prefs.setString('last_download_time_guest', 'earlier');
    await expect(saveModel(107, [701, 702, 703, 704])).rejects.toThrow('disk I/O error');
    expect(await countRows(GUEST_DB)).toEqual([0, 0, 0, 0]);
    expect(await store.isModelDownloaded(107)).toBe(false);
    // The counter went up with the first box and comes back to 0, the owner and per-model time
    // keys are gone, and the account's time returns to its previous value 'earlier'.
    expect(Object.fromEntries(kit.prefs.texts)).toEqual({ fuse_dl_count_guest: '0', last_download_time_guest: 'earlier' });
    // Picture files are not taken back with the rows. Files like these are what
    // deleteUnreferencedPictures clears later.
    expect(await kit.pictures()).toEqual(['fusebox_701.png', 'fusebox_702.png']);
  });

  // The first save uses transactions 1 and 2, so number 4 is the second box of the repeat. Since
  // the model was stored before, its rows and its counter stay instead of being removed.
  it('leaves a model that was already stored with what the failed download rewrote', async () => {
    await kit.dispose();
    kit = await offlineKit(http, failingTransaction(4));
    store = kit.store;
    await saveModel(107, [701, 702]);
    await expect(saveModel(107, [701, 702])).rejects.toThrow('disk I/O error');
    expect(await countRows(GUEST_DB)).toEqual([2, 6, 0, 6]);
    expect(await store.getDownloadedModelsCount()).toBe(1);
  });
});

describe('opening the database', () => {
  // A failed open must not be remembered, or later operations would keep failing with it. The
  // total of 2 also shows that the successful connection is reused by the save and the listing
  // after it.
  it('fails a save when the database cannot be opened, and opens again at the next operation', async () => {
    let opens = 0;
    await kit.dispose();
    kit = await offlineKit(
      http,
      withOpen((sqlite, name, options) => (++opens === 1 ? Promise.reject(new Error('unable to open database file')) : sqlite.open(name, options))),
    );
    store = kit.store;
    await expect(saveModel(110, [1101])).rejects.toThrow('unable to open database file');
    expect(kit.prefs.texts.size).toBe(0);
    await saveModel(110, [1101]);
    expect(await store.getDownloadedModelIds()).toEqual([110]);
    expect(opens).toBe(2);
  });

  it('opens the file once for operations at the same time, and the other file after an account change', async () => {
    const opened: string[] = [];
    await kit.dispose();
    kit = await offlineKit(
      http,
      withOpen((sqlite, name, options) => {
        opened.push(name);
        return sqlite.open(name, options);
      }),
    );
    store = kit.store;
    // Three operations start before the first open has finished and must share it; opening
    // separately would put the guest file into the list more than once.
    await Promise.all([store.initDatabase(), store.initDatabase(), store.isModelDownloaded(1)]);
    await switchTo(PHONE);
    expect(opened).toEqual([GUEST_DB, PHONE_DB]);
    // The guest file is present because the account change closed it. The phone file is still open
    // and so is not there yet.
    expect([...kit.sqlite.files.keys()]).toEqual([GUEST_DB]);
  });
});

describe('quota', () => {
  it.each([
    [0, true, 'شما می\u200cتوانید 3 مدل دیگر دانلود کنید. (حداکثر: 3 مدل)'],
    [1, true, 'شما می\u200cتوانید 2 مدل دیگر دانلود کنید. (حداکثر: 3 مدل)'],
    [2, true, 'شما می\u200cتوانید 1 مدل دیگر دانلود کنید. (حداکثر: 3 مدل)'],
    [3, false, 'شما قبلاً به حداکثر تعداد (3 مدل) رسیده\u200cاید. برای دانلود مدل جدید، ابتدا یکی از مدل\u200cهای قبلی را حذف کنید.'],
  ])('with %i counted: may download %s, told %s', async (count, may, message) => {
    await kit.prefs.setString('fuse_dl_count_guest', String(count));
    expect(await store.canDownloadNewModel(110)).toBe(may);
    expect(await store.getDownloadLimitMessage()).toBe(message);
  });

  // The quota applies to new models only: with the counter at 3, model 113 is refused before any
  // request, while 110 can be saved again and leaves the counter at 3.
  it('refuses a fourth model before writing, and saves a stored one again', async () => {
    await saveModel(110, [1101]);
    await saveModel(111, [1111]);
    await saveModel(112, [1121]);
    const fetched = http.requests.length;
    const refusal = await store.saveModel(113, 'تیسا', [fixtureBox(1131)]).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(DownloadQuotaError);
    expect((refusal as Error).message).toBe('محدودیت تعداد دانلود (حداکثر 3 مدل)');
    expect(http.requests).toHaveLength(fetched);
    expect(await store.isModelDownloaded(113)).toBe(false);
    await saveModel(110, [1101]);
    expect(await store.getDownloadedModelsCount()).toBe(3);
  });

  // Without a counter entry the number comes from the database, here the one model of the old
  // file, and is written back for later reads.
  it('counts a missing counter from the distinct model ids and stores it', async () => {
    await putFile(GUEST_DB, 1);
    expect(await store.getDownloadedModelsCount()).toBe(1);
    expect(kit.prefs.texts.get('fuse_dl_count_guest')).toBe('1');
  });

  it('counts a model once, at its first box', async () => {
    await saveModel(107, [701, 702, 703]);
    await saveModel(107, [701, 702, 703]);
    expect(await store.getDownloadedModelsCount()).toBe(1);
  });

  // A counter that is no number reads as 0. A readable one is taken at its word: '2' gives 2
  // although no model is stored here.
  it.each([
    ['x', 0],
    ['2', 2],
  ])('reads the counter text %j as %i', async (stored, count) => {
    await kit.prefs.setString('fuse_dl_count_guest', stored);
    expect(await store.getDownloadedModelsCount()).toBe(count);
  });
});

describe('accounts on one device', () => {
  it("lists, reads, counts and deletes a model only another account holds, lowering that account's counter", async () => {
    kit.phone = PHONE;
    await saveModel(110, [1101]);
    await switchTo('');
    await saveModel(111, [1111]);

    // The current account's models come first, followed by those found in other accounts' files.
    expect(await store.getDownloadedModelIds()).toEqual([111, 110]);
    expect((await store.getFuseboxesOffline(110)).map((b) => b.id)).toEqual([1101]);
    expect(await store.isModelDownloaded(110)).toBe(true);
    const info = (await store.getDownloadedModelsInfo()).find((i) => i.modelId === 110);
    // The download time is null because times are looked up under the current account's key, and
    // this model was saved under the phone's.
    expect(info).toMatchObject({ modelName: 'آرتا', fuseboxCount: 1, lastDownloadTime: null, totalCircuits: 2, totalIndicators: 1, totalStatus: 2 });

    await store.deleteOfflineData(110);
    // The owner entry tells whose counter to lower: the phone's drops from 1 to 0, while the
    // guest's still counts model 111.
    expect(kit.prefs.texts.get('fuse_dl_count__989121234567')).toBe('0');
    expect(kit.prefs.texts.get('fuse_dl_count_guest')).toBe('1');
    expect(kit.prefs.texts.has('fuse_owner_110')).toBe(false);
    expect(await countRows(PHONE_DB)).toEqual([0, 0, 0, 0]);
    expect(await store.getDownloadedModelIds()).toEqual([111]);
    // Deleting a model removes rows and preferences but leaves its picture files for the separate
    // sweep.
    expect(await kit.pictures()).toContain('fusebox_1101.svg');
  });

  it('lists a model both accounts hold once, reads the current copy and deletes both', async () => {
    kit.phone = PHONE;
    await saveModel(110, [1101]);
    await switchTo('');
    const mine = fixtureBox(1101);
    // The changed brand tells the two copies of box 1101 apart, so the read below shows which
    // account's file won.
    mine.modelBrand = 'برند من';
    await store.saveModel(110, '', [mine]);

    expect(await store.getDownloadedModelIds()).toEqual([110]);
    expect((await store.getFuseboxesOffline(110))[0]!.modelBrand).toBe('برند من');
    await store.deleteOfflineData(110);
    expect(await countRows(PHONE_DB)).toEqual([0, 0, 0, 0]);
    expect(await countRows(GUEST_DB)).toEqual([0, 0, 0, 0]);
  });

  // The prefix may sit anywhere before a name ending in ".db". The three bytes are not a valid
  // database, so opening the journal by mistake would not go unnoticed.
  it('takes database files by name: a journal is not one, an older prefix is', async () => {
    kit.sqlite.files.set('fusebox_offline_x.db-journal', new Uint8Array([1, 2, 3]));
    await putFile('old_fusebox_offline_y.db', 2);
    expect(await store.getDownloadedModelIds()).toEqual([201]);
  });

  // Both rows really are in the table, one through the store and one through SQL; the listings
  // filter them out.
  it('leaves out model ids of 0 and null', async () => {
    await putFile(GUEST_DB, 1);
    await store.saveFuseboxOffline(plainBox(1), 0);
    await kit.rows(GUEST_DB, 'INSERT INTO fuseboxes (id, model_id) VALUES (2, NULL)');
    expect(await store.getDownloadedModelIds()).toEqual([201]);
    expect((await store.getDownloadedModelsInfo()).map((i) => i.modelId)).toEqual([201]);
  });

  it('sweeps the pictures no row of any account points to, keeping what was written after the sweep began', async () => {
    kit.phone = PHONE;
    await saveModel(110, [1101]);
    await switchTo('');
    await saveModel(111, [1111]);
    // Model id 0 keeps this box out of the listings, yet its row still protects its picture: the
    // sweep goes by rows, not by listed models.
    await store.saveFuseboxOffline(plainBox(7, { imageUrl: 'https://files.test/kept.png' }), 0);
    for (const id of [110, 111]) await store.deleteOfflineData(id);
    const before = await kit.pictures();
    expect(before).toEqual(expect.arrayContaining(['fusebox_1101.svg', 'fusebox_1111.svg', 'fusebox_7.png']));

    await kit.files.writeText('documents', 'images/late.part', 'still downloading');
    const late = (await kit.files.stat('documents', 'images/late.part')).modifiedMs;
    // The limit is one millisecond before the part file's change time, so the file counts as newer
    // and stays although no row points to it. This protects a download that runs during a sweep.
    await store.deleteUnreferencedPictures(late - 1);
    expect(await kit.pictures()).toEqual(['fusebox_7.png', 'late.part']);

    // With the limit now after its change time, late.part is due for deletion, and the failed
    // delete must reach the caller instead of being swallowed.
    kit.files.delete = () => Promise.reject(new Error('read-only'));
    await expect(store.deleteUnreferencedPictures(late + 1)).rejects.toThrow('read-only');
  });

  // The owner entry leads to a counter already at 0, which stays there instead of becoming -1. The
  // owner entry itself is still removed.
  it('never lowers a counter below 0', async () => {
    await kit.prefs.setString('fuse_owner_5', PHONE);
    await kit.prefs.setString('fuse_dl_count__989121234567', '0');
    await store.deleteOfflineData(5);
    expect(Object.fromEntries(kit.prefs.texts)).toEqual({ fuse_dl_count__989121234567: '0' });
  });

  it('names a model by its display name, else its first box: car, brand, else its number', async () => {
    await store.saveModel(40, ' نام نمایشی ', [plainBox(1, { modelCar: 'خودرو' })]);
    await store.saveModel(41, '', [plainBox(2, { modelCar: 'خودرو', modelBrand: 'برند' })]);
    // The two saves above have brought the counter to 2. Without this reset, model 42 would make
    // it 3 and model 43 would be refused by the quota.
    await kit.prefs.setString('fuse_dl_count_guest', '0');
    await store.saveModel(42, '  ', [plainBox(3, { modelBrand: 'برند' })]);
    await store.saveModel(43, '', [plainBox(4)]);
    const infos = await store.getDownloadedModelsInfo();
    // The display name is trimmed and wins over the car, the car wins over the brand, and the
    // model number is the last resort. Empty brand and car texts come out as null.
    expect(infos.map((i) => [i.modelId, i.modelName, i.modelBrand, i.modelCar])).toEqual([
      [40, 'نام نمایشی', null, 'خودرو'],
      [41, 'خودرو', 'برند', 'خودرو'],
      [42, 'برند', 'برند', null],
      [43, 'مدل شماره 43', null, null],
    ]);
    // The month argument counts from 0, so 4 is May. The stored text has no zone and is read as
    // local time, as this constructor does.
    expect(infos[0]!.lastDownloadTime).toEqual(new Date(2024, 4, 1, 14, 3, 27, 512));
    // A blank display name is not stored; a stored one would hide the fallback to the box's own
    // names.
    expect(kit.prefs.texts.has('fuse_model_name_42')).toBe(false);
  });
});

describe('download status', () => {
  it('answers downloaded with the time when there is one, without when it is missing', async () => {
    expect(await store.getDownloadStatus(110)).toEqual({ isDownloaded: false });
    await saveModel(110, [1101]);
    expect(await store.getDownloadStatus(110)).toEqual({ isDownloaded: true, lastDownloadTime: new Date(2024, 4, 1, 14, 3, 27, 512) });
    // The account-wide time is still there but is not used in place of the model's own, so the
    // status has no time.
    await kit.prefs.remove('last_download_time_guest_110');
    expect(await store.getDownloadStatus(110)).toEqual({ isDownloaded: true });
  });

  // subscribe returns the function that ends the subscription. The save after stop() adds no third
  // entry, so the two come from the first save and the delete.
  it('tells its listeners after a save and a delete', async () => {
    const told: string[] = [];
    const stop = store.subscribe(() => told.push('changed'));
    await saveModel(110, [1101]);
    await store.deleteOfflineData(110);
    stop();
    await saveModel(110, [1101]);
    expect(told).toEqual(['changed', 'changed']);
  });
});
