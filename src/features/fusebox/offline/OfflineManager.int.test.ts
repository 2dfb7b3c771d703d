/*
 * Downloads a model over real HTTP from the sample server into the offline store and checks what
 * survives a failed picture. The boxes come from FuseboxApiService, a scenario on the server
 * spoils one picture path, and the rows, preferences and picture files are then compared. A
 * scenario has to be set before the save that should meet it. The kit is rebuilt before each test
 * and disposed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FetchHttp } from '../../../platform/web/FetchHttp';
import { failureOf, ownSampleServer } from '../../../testing/ownSampleServer';
import { FuseboxApiService } from '../services/fuseboxApi';
import { offlineKit, type OfflineKit } from './testing/offlineTestKit';

const sample = ownSampleServer();
const ENGINE_PICTURE = '/files/fuse/502.png';
const CABIN_PICTURE = '/files/fuse/501.svg';

let kit: OfflineKit;

beforeEach(async () => {
  kit = await offlineKit(new FetchHttp());
  // The fixture leaves this lamp's picture missing on purpose (the viewers' broken picture); a
  // download needs every picture, so here it exists.
  await sample.control.setScenario({ path: '/files/lamps/missing.svg', status: 200, body: '<svg xmlns="http://www.w3.org/2000/svg"/>', contentType: 'image/svg+xml' });
});

afterEach(() => kit.dispose());

/**
 * Calls the service anew each time, so the retry starts from freshly read boxes and not from
 * objects the failed save has handled.
 */
const model101 = () => new FuseboxApiService().getFuseboxesByModel(101);

/**
 * Adds up the rows of the four tables, so a single 0 shows that none of them kept a leftover.
 */
async function storedRows(): Promise<number> {
  const rows = await kit.rows('fusebox_offline_guest.db', 'SELECT (SELECT COUNT(*) FROM fuseboxes) + (SELECT COUNT(*) FROM slots) + (SELECT COUNT(*) FROM indicators) + (SELECT COUNT(*) FROM descriptions) AS n');
  return Number(rows[0]!.n);
}

describe('downloading a model from the sample server', () => {
  it('leaves nothing when the second box picture fails, and a retry fetches only what is missing', async () => {
    // The preset 1 makes changes to the counter visible: it must still be 1 after the failure and
    // become 2 after the successful retry.
    await kit.prefs.setString('fuse_dl_count_guest', '1');
    await sample.control.setScenario({ path: ENGINE_PICTURE, status: 500 });
    const failure = await failureOf(kit.store.saveModel(101, 'پرنده ۲', await model101()));
    expect(failure).toMatchObject({ name: 'PictureDownloadError', status: 500, message: 'دریافت تصویر ناموفق بود (کد 500)' });
    expect(await storedRows()).toBe(0);
    expect(await kit.store.isModelDownloaded(101)).toBe(false);
    // The display name outlives the failed download, but no owner or download time key does.
    expect(Object.fromEntries(kit.prefs.texts)).toEqual({ fuse_dl_count_guest: '1', fuse_model_name_101: 'پرنده ۲' });

    await sample.control.clearScenario(ENGINE_PICTURE);
    const saved: string[] = [];
    await kit.store.saveModel(101, 'پرنده ۲', await model101(), (k, n) => saved.push(`${k}/${n}`));
    expect(saved).toEqual(['1/4', '2/4', '3/4', '4/4']);
    expect(await kit.store.getDownloadedModelsCount()).toBe(2);
    // Finished pictures stay on disk between the attempts, so the cabin picture is requested once
    // in total. The engine picture is requested twice: the 500 and the retry.
    expect(await sample.control.requestsTo(CABIN_PICTURE)).toHaveLength(1);
    expect(await sample.control.requestsTo('/files/lamps/4.svg')).toHaveLength(1);
    expect(await sample.control.requestsTo(ENGINE_PICTURE)).toHaveLength(2);
    const [cabin] = await kit.store.getFuseboxesOffline(101);
    expect(cabin!.imageUrl).toBe('/images/fusebox_501.svg');
    expect(new TextDecoder().decode(await kit.files.readBytes('documents', 'images/fusebox_501.svg'))).toContain('<svg');
  });

  it('leaves no part file and no row when the server hangs up on a lamp picture', async () => {
    await sample.control.setScenario({ path: '/files/lamps/9.svg', hangUp: true });
    const failure = await failureOf(kit.store.saveModel(101, '', await model101()));
    // A dropped connection has no HTTP status, hence null; the underlying NetworkError is kept as
    // the cause.
    expect(failure).toMatchObject({ name: 'PictureDownloadError', status: null });
    expect((failure as Error).cause).toMatchObject({ name: 'NetworkError' });
    expect(await storedRows()).toBe(0);
    const pictures = await kit.pictures();
    // Lamp pictures that were complete before the failure remain; just the unfinished one must
    // leave no trace under either its final or its part name.
    expect(pictures).toContain('indicator_4.svg');
    expect(pictures.filter((name) => name.endsWith('.part') || name.startsWith('indicator_9'))).toEqual([]);
  });
});
