/**
 * The single store of the fuse-box models downloaded for use without network: one SQLite file
 * per account, the pictures in one shared folder, and preference keys for display names,
 * owners, download times and each account's quota counter. Lookups visit every account's file
 * on the device, so a model any account stored counts as downloaded for all of them.
 */
import { AppConfig } from '../../../constants/AppConfig';
import type { ClockPort } from '../../../platform/clock';
import { FileNotFoundError, type FilesPort } from '../../../platform/files';
import type { HttpPort } from '../../../platform/http';
import { platform } from '../../../platform/platform';
import type { PreferencesPort } from '../../../platform/preferences';
import type { Database, SqlitePort, SqlValue, TransactionStep } from '../../../platform/sqlite';
import { formatLocalTimeMillis, parseAccountTime } from '../../../services/accountTime';
import { UserService } from '../../../services/UserService';
import { JsonUtils } from '../../../utils/JsonUtils';
import type { DownloadStatus } from '../models/DownloadStatus';
import type { Fusebox } from '../models/Fusebox';
import { OFFLINE_PICTURES as IMAGES } from '../offlinePictures';
import type { Slot } from '../models/Slot';
import { accountKeyOf, databaseNameFor, isOfflineDatabaseName, OfflineKeys } from './offlineKeys';
import { OfflinePictureFiles, SavePictures } from './offlinePictureFiles';
import { boxRow, descriptionFromRow, descriptionRow, fuseboxFromRow, lampFromRow, lampRow, slotFromRow, slotRow } from './offlineRows';
import { createOfflineSchema, OFFLINE_SCHEMA_VERSION, upgradeOfflineSchema } from './offlineSchema';
import { OfflineStoreTexts } from './offlineTexts';

export interface OfflineStoreDeps {
  readonly sqlite: () => SqlitePort;
  readonly files: () => FilesPort;
  readonly preferences: () => PreferencesPort;
  readonly http: () => HttpPort;
  readonly clock: () => ClockPort;
  /** The signed-in user's phone number as stored, "" for a guest. */
  readonly phoneNumber: () => Promise<string>;
}

function platformStoreDeps(): OfflineStoreDeps {
  return {
    sqlite: () => platform('sqlite'),
    files: () => platform('files'),
    preferences: () => platform('preferences'),
    http: () => platform('http'),
    clock: () => platform('clock'),
    phoneNumber: () => UserService.instance.getPhoneNumber(),
  };
}

/** One downloaded model as the downloads page lists it. */
export interface DownloadedModelInfo {
  readonly modelId: number;
  readonly modelName: string;
  /** The first box's brand; null when empty or no box was read. */
  readonly modelBrand: string | null;
  readonly modelCar: string | null;
  readonly fuseboxCount: number;
  /** When this account last saved it; null when unknown. */
  readonly lastDownloadTime: Date | null;
  /** Slots of every hotspot type. */
  readonly totalCircuits: number;
  readonly totalIndicators: number;
  /** Description lines. */
  readonly totalStatus: number;
}

/** The account holds its quota of models and this one is on no database of the device. */
export class DownloadQuotaError extends Error {
  override readonly name = 'DownloadQuotaError';

  constructor(readonly quota: number) {
    super(OfflineStoreTexts.quotaRefused(quota));
  }
}

/** An id that cannot name a row or a picture file. */
export class OfflineIdError extends Error {
  override readonly name = 'OfflineIdError';

  constructor(readonly id: number) {
    super(OfflineStoreTexts.badId(id));
  }
}

/** The current account's database, and the account and file it was opened for. */
interface AccountDatabase {
  readonly db: Database;
  readonly account: string;
  readonly name: string;
}

interface OpeningDatabase {
  readonly account: string;
  readonly opened: Promise<AccountDatabase>;
}

/** The preference values a model download may change, as they were before it (null: absent). */
type NotedKeys = ReadonlyMap<string, string | null>;

const DISTINCT_MODELS = 'SELECT DISTINCT model_id FROM fuseboxes';
const PICTURE_PATHS = 'SELECT image_local_path AS path FROM fuseboxes UNION SELECT png_local_path AS path FROM indicators';

function assertId(id: number): void {
  if (!Number.isSafeInteger(id)) throw new OfflineIdError(id);
}

/** A counter kept as decimal text; any other text counts as none. */
function counterValue(stored: string): number {
  return JsonUtils.parseDecimalInteger(stored) ?? 0;
}

async function hasModel(db: Database, modelId: number): Promise<boolean> {
  return (await db.rawQuery('SELECT id FROM fuseboxes WHERE model_id = ? LIMIT 1', [modelId])).length > 0;
}

async function readFuseboxesFromDb(db: Database, modelId: number): Promise<Fusebox[]> {
  const boxes: Fusebox[] = [];
  for (const boxRowRead of await db.rawQuery('SELECT * FROM fuseboxes WHERE model_id = ? ORDER BY id', [modelId])) {
    const slots: Slot[] = [];
    for (const row of await db.rawQuery('SELECT * FROM slots WHERE fusebox_id = ? ORDER BY physical_order, id', [boxRowRead.id ?? null])) {
      const slotId = row.id ?? null;
      const lamps = await db.rawQuery('SELECT * FROM indicators WHERE slot_id = ? ORDER BY sort_order, id', [slotId]);
      const lines = await db.rawQuery('SELECT * FROM descriptions WHERE slot_id = ? ORDER BY sort_order, id', [slotId]);
      slots.push(slotFromRow(row, lamps.map(lampFromRow), lines.map(descriptionFromRow)));
    }
    boxes.push(fuseboxFromRow(boxRowRead, slots));
  }
  return boxes;
}

/** The statements that remove a box's slots with their lamp and description rows. */
function slotsDeletion(boxId: SqlValue): TransactionStep[] {
  const ofSlots = 'slot_id IN (SELECT id FROM slots WHERE fusebox_id = ?)';
  return [
    { sql: `DELETE FROM indicators WHERE ${ofSlots}`, args: [boxId] },
    { sql: `DELETE FROM descriptions WHERE ${ofSlots}`, args: [boxId] },
    { sql: 'DELETE FROM slots WHERE fusebox_id = ?', args: [boxId] },
  ];
}

function boxDeletion(boxId: number): TransactionStep[] {
  return [...slotsDeletion(boxId), { sql: 'DELETE FROM fuseboxes WHERE id = ?', args: [boxId] }];
}

async function deleteModelFromDb(db: Database, modelId: number): Promise<void> {
  const boxes = await db.rawQuery('SELECT id FROM fuseboxes WHERE model_id = ?', [modelId]);
  const steps = boxes.flatMap((row) => slotsDeletion(row.id ?? null));
  steps.push({ sql: 'DELETE FROM fuseboxes WHERE model_id = ?', args: [modelId] });
  await db.transaction(steps);
}

export class OfflineManager {
  private static shared: OfflineManager | undefined;

  static get instance(): OfflineManager {
    return (OfflineManager.shared ??= new OfflineManager());
  }

  private current: OpeningDatabase | null = null;
  private readonly pictures: OfflinePictureFiles;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: OfflineStoreDeps = platformStoreDeps()) {
    this.pictures = new OfflinePictureFiles(deps.http, deps.files);
  }

  /** Told after every save and delete, whatever its outcome; answers the way to stop. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Makes the signed-in account's database the open one; a failed open is not kept. */
  async initDatabase(): Promise<void> {
    await this.open();
  }

  async getFuseboxesOffline(modelId: number): Promise<Fusebox[]> {
    const store = await this.open();
    const own = await readFuseboxesFromDb(store.db, modelId);
    if (own.length > 0) return own;
    let found: Fusebox[] = [];
    await this.visitOthers(store, async (db) => {
      found = await readFuseboxesFromDb(db, modelId);
      return found.length > 0;
    });
    return found;
  }

  /** Ids above 0, this account's first, then those only other accounts hold, each once. */
  async getDownloadedModelIds(): Promise<number[]> {
    const store = await this.open();
    const ids: number[] = [];
    const add = (rows: readonly Record<string, unknown>[]) => {
      for (const row of rows) {
        const id = JsonUtils.intOrNone(row.model_id) ?? 0;
        if (id > 0 && !ids.includes(id)) ids.push(id);
      }
    };
    add(await store.db.rawQuery(DISTINCT_MODELS));
    await this.visitOthers(store, async (db) => {
      add(await db.rawQuery(DISTINCT_MODELS));
      return false;
    });
    return ids;
  }

  async getDownloadedModelsInfo(): Promise<DownloadedModelInfo[]> {
    const infos: DownloadedModelInfo[] = [];
    for (const modelId of await this.getDownloadedModelIds()) {
      const boxes = await this.getFuseboxesOffline(modelId);
      const { account } = await this.open();
      const first = boxes[0];
      const slots = boxes.flatMap((box) => box.slots);
      const time = parseAccountTime(await this.prefs().getString(OfflineKeys.lastDownloadKey(account, modelId)));
      infos.push({
        modelId,
        modelName: (await this.getModelDisplayName(modelId)) || first?.modelCar || first?.modelBrand || OfflineStoreTexts.modelNumber(modelId),
        modelBrand: first?.modelBrand || null,
        modelCar: first?.modelCar || null,
        fuseboxCount: boxes.length,
        lastDownloadTime: time === null ? null : new Date(time),
        totalCircuits: slots.length,
        totalIndicators: slots.reduce((sum, slot) => sum + slot.indicators.length, 0),
        totalStatus: slots.reduce((sum, slot) => sum + slot.descriptions.length, 0),
      });
    }
    return infos;
  }

  async getModelDisplayName(modelId: number): Promise<string> {
    return (await this.prefs().getString(OfflineKeys.modelNameKey(modelId))) ?? '';
  }

  /** A blank name writes nothing. */
  async saveModelDisplayName(modelId: number, name: string): Promise<void> {
    const trimmed = name.trim();
    if (trimmed !== '') await this.prefs().setString(OfflineKeys.modelNameKey(modelId), trimmed);
  }

  /** Whether any account's database on the device holds a box of the model. */
  async isModelDownloaded(modelId: number): Promise<boolean> {
    const store = await this.open();
    if (await hasModel(store.db, modelId)) return true;
    let found = false;
    await this.visitOthers(store, async (db) => (found = await hasModel(db, modelId)));
    return found;
  }

  /** The models counted against this account's quota; counted from its database the first time. */
  async getDownloadedModelsCount(): Promise<number> {
    return this.countOf(await this.open());
  }

  async canDownloadNewModel(modelId: number): Promise<boolean> {
    return (await this.isModelDownloaded(modelId)) || (await this.getDownloadedModelsCount()) < AppConfig.getMaxDownloadCount();
  }

  async getDownloadLimitMessage(): Promise<string> {
    const quota = AppConfig.getMaxDownloadCount();
    const count = await this.getDownloadedModelsCount();
    return count < quota ? OfflineStoreTexts.remaining(quota - count, quota) : OfflineStoreTexts.quotaFull(quota);
  }

  async getDownloadStatus(modelId: number): Promise<DownloadStatus> {
    if (!(await this.isModelDownloaded(modelId))) return { isDownloaded: false };
    const { account } = await this.open();
    const time = parseAccountTime(await this.prefs().getString(OfflineKeys.lastDownloadKey(account, modelId)));
    return time === null ? { isDownloaded: true } : { isDownloaded: true, lastDownloadTime: new Date(time) };
  }

  /** Stores one box of the model, all or nothing (see `saveModel`). */
  async saveFuseboxOffline(box: Fusebox, modelId: number): Promise<void> {
    await this.saveBoxes(modelId, [box]);
  }

  /**
   * Stores a whole model: its display name, then box by box, reporting k of n after each. A
   * failure takes back every box this download wrote into a model that was new to the account,
   * and puts its owner, counter and time keys back as they were; pictures already fetched stay
   * for the next try. The error then goes on.
   */
  async saveModel(modelId: number, title: string, boxes: readonly Fusebox[], onBoxSaved?: (saved: number, total: number) => void): Promise<void> {
    await this.initDatabase();
    await this.saveModelDisplayName(modelId, title);
    await this.saveBoxes(modelId, boxes, onBoxSaved);
  }

  /** Frees the model's place in its owner's quota and removes it from every database on the device. */
  async deleteOfflineData(modelId: number): Promise<void> {
    try {
      const store = await this.open();
      const prefs = this.prefs();
      const ownerKey = OfflineKeys.ownerKey(modelId);
      const owner = await prefs.getString(ownerKey);
      if (owner !== null) {
        const countKey = OfflineKeys.countKeyFor(owner);
        const stored = await prefs.getString(countKey);
        const count = stored === null ? 0 : counterValue(stored);
        if (count > 0) await prefs.setString(countKey, String(count - 1));
        await prefs.remove(ownerKey);
      }
      await deleteModelFromDb(store.db, modelId);
      await this.visitOthers(store, async (db) => {
        await deleteModelFromDb(db, modelId);
        return false;
      });
    } finally {
      this.changed();
    }
  }

  /**
   * Deletes every file of the picture folder that no box or lamp row of any account's database
   * points to. A file changed after `sinceMs` stays: a download running meanwhile may be writing
   * it before its rows. A failed deletion fails the sweep.
   */
  async deleteUnreferencedPictures(sinceMs: number): Promise<void> {
    const store = await this.open();
    const referenced = new Set<string>();
    const collect = async (db: Database) => {
      for (const row of await db.rawQuery(PICTURE_PATHS)) if (typeof row.path === 'string') referenced.add(row.path);
    };
    await collect(store.db);
    await this.visitOthers(store, async (db) => {
      await collect(db);
      return false;
    });
    const files = this.deps.files();
    const entries = await files.list(IMAGES.directory, IMAGES.folder).catch((error: unknown) => {
      if (error instanceof FileNotFoundError) return [];
      throw error;
    });
    for (const entry of entries) {
      if (entry.kind !== 'file' || referenced.has(`${IMAGES.localPath}/${entry.name}`)) continue;
      const path = `${IMAGES.folder}/${entry.name}`;
      if ((await files.stat(IMAGES.directory, path)).modifiedMs > sinceMs) continue;
      await files.delete(IMAGES.directory, path);
    }
  }

  private prefs(): PreferencesPort {
    return this.deps.preferences();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private async accountKey(): Promise<string> {
    return accountKeyOf(await this.deps.phoneNumber());
  }

  /**
   * The account's database, opened once and shared by every operation until the account
   * changes; then the old file is closed and the other one opened.
   */
  private async open(): Promise<AccountDatabase> {
    const account = await this.accountKey();
    const previous = this.current;
    if (previous?.account === account) return previous.opened;
    const opening: OpeningDatabase = {
      account,
      opened: (async () => {
        if (previous) await (await previous.opened.catch(() => null))?.db.close().catch(() => undefined);
        const name = databaseNameFor(account);
        const db = await this.deps.sqlite().open(name, {
          version: OFFLINE_SCHEMA_VERSION,
          onCreate: (created) => createOfflineSchema(created),
          onUpgrade: (upgraded, oldVersion) => upgradeOfflineSchema(upgraded, oldVersion),
        });
        return { db, account, name };
      })(),
    };
    this.current = opening;
    opening.opened.catch(() => {
      if (this.current === opening) this.current = null;
    });
    return opening.opened;
  }

  /**
   * The other accounts' databases in listing order, each opened as it is and closed after its
   * work (also when the work fails); the work answers true to stop the visit.
   */
  private async visitOthers(store: AccountDatabase, work: (db: Database) => Promise<boolean>): Promise<void> {
    const sqlite = this.deps.sqlite();
    const names = (await sqlite.listDatabases()).filter((name) => isOfflineDatabaseName(name) && name !== store.name);
    for (const name of names) {
      const db = await sqlite.openPlain(name);
      let stop: boolean;
      try {
        stop = await work(db);
      } catch (error) {
        await db.close().catch(() => undefined);
        throw error;
      }
      await db.close();
      if (stop) return;
    }
  }

  private async countOf(store: AccountDatabase): Promise<number> {
    const key = OfflineKeys.countKeyFor(store.account);
    const stored = await this.prefs().getString(key);
    if (stored !== null) return counterValue(stored);
    const count = (await store.db.rawQuery(DISTINCT_MODELS)).length;
    await this.prefs().setString(key, String(count));
    return count;
  }

  private async saveBoxes(modelId: number, boxes: readonly Fusebox[], onBoxSaved?: (saved: number, total: number) => void): Promise<void> {
    try {
      const store = await this.open();
      if (!(await this.canDownloadNewModel(modelId))) throw new DownloadQuotaError(AppConfig.getMaxDownloadCount());
      const isNew = !(await hasModel(store.db, modelId));
      const noted = await this.noteKeys(store.account, modelId);
      const written: number[] = [];
      const pictures = new SavePictures(this.pictures);
      try {
        for (const box of boxes) {
          await store.db.transaction(await this.boxWrite(box, modelId, pictures));
          written.push(box.id);
          await this.writeKeys(store.account, modelId, isNew && written.length === 1);
          onBoxSaved?.(written.length, boxes.length);
        }
      } catch (error) {
        await this.takeBack(store, isNew ? written : [], noted).catch(() => undefined);
        throw error;
      }
    } finally {
      this.changed();
    }
  }

  private keysOf(account: string, modelId: number): string[] {
    return [
      OfflineKeys.ownerKey(modelId),
      OfflineKeys.countKeyFor(account),
      OfflineKeys.lastDownloadKey(account, modelId),
      OfflineKeys.accountLastDownloadKey(account),
    ];
  }

  private async noteKeys(account: string, modelId: number): Promise<NotedKeys> {
    const noted = new Map<string, string | null>();
    for (const key of this.keysOf(account, modelId)) noted.set(key, await this.prefs().getString(key));
    return noted;
  }

  private async takeBack(store: AccountDatabase, boxIds: readonly number[], noted: NotedKeys): Promise<void> {
    if (boxIds.length > 0) await store.db.transaction(boxIds.flatMap(boxDeletion));
    for (const [key, value] of noted) {
      if (value === null) await this.prefs().remove(key);
      else await this.prefs().setString(key, value);
    }
  }

  /**
   * Every picture of the box fetched (or found) first, a few at a time, then its rows replaced
   * in one transaction. Ids are checked before any picture is asked for.
   */
  private async boxWrite(box: Fusebox, modelId: number, pictures: SavePictures): Promise<TransactionStep[]> {
    assertId(box.id);
    const slots = box.slots;
    for (const slot of slots) {
      assertId(slot.id);
      for (const lamp of slot.indicators) assertId(lamp.id);
    }
    const [boxPicture = null, ...lampPictures] = await pictures.pathsOf([
      { url: box.imageUrl, base: `fusebox_${box.id}` },
      ...slots.flatMap((slot) => slot.indicators.map((lamp) => ({ url: lamp.pngUrl, base: `indicator_${lamp.id}` }))),
    ]);
    const steps: TransactionStep[] = [...boxDeletion(box.id)];
    steps.push({ insert: 'fuseboxes', values: boxRow(box, modelId, boxPicture), conflictAlgorithm: 'replace' });
    let lampIndex = 0;
    for (const slot of slots) {
      steps.push({ insert: 'slots', values: slotRow(slot, box.id), conflictAlgorithm: 'replace' });
      for (const lamp of slot.indicators) {
        steps.push({ insert: 'indicators', values: lampRow(lamp, slot.id, lampPictures[lampIndex++] ?? null), conflictAlgorithm: 'replace' });
      }
      slot.descriptions.forEach((line, position) => {
        steps.push({ insert: 'descriptions', values: descriptionRow(line, slot.id, position), conflictAlgorithm: 'replace' });
      });
    }
    return steps;
  }

  /** The model's and the account's download times; for a model new to the account its owner and count. */
  private async writeKeys(account: string, modelId: number, counts: boolean): Promise<void> {
    const prefs = this.prefs();
    const now = formatLocalTimeMillis(this.deps.clock().nowMs());
    await prefs.setString(OfflineKeys.lastDownloadKey(account, modelId), now);
    await prefs.setString(OfflineKeys.accountLastDownloadKey(account), now);
    if (!counts) return;
    await prefs.setString(OfflineKeys.ownerKey(modelId), account);
    const countKey = OfflineKeys.countKeyFor(account);
    const stored = await prefs.getString(countKey);
    await prefs.setString(countKey, String((stored === null ? 0 : counterValue(stored)) + 1));
  }
}
