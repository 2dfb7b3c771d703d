/*
 * Runs the real BrandDownload and OfflineStorage on fake platform ports, so folders, manifest and
 * counter can be checked after a run. Lamps register their answers in a shared map, `setUp` builds
 * a page and the dependencies around it, and `downloadAllIcons` is awaited before the messages,
 * the files under "support" and the stored count are compared. The shared state is renewed before
 * each test, and `setUp` reads `fakes.files` when it is called, so it has to come after that
 * renewal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { textResponse, bytesResponse } from '../../../platform/fakes/FakeHttp';
import { installFakePlatform, type FakePorts } from '../../../platform/fakes/installFakePlatform';
import { ResponseTooLargeError, TimeoutError, type HttpResponse } from '../../../platform/http';
import { UserService } from '../../../services/UserService';
import { deferred } from '../../../testing/deferred';
import type { JsonMap } from '../../../utils/JsonUtils';
import { BrandDownload, DOWNLOAD_TEXTS, PICTURE_SIZE_LIMIT, type BrandDownloadDeps, type DownloadHost } from './brandDownload';
import { countKeyFor, OfflineStorage } from './OfflineStorage';

const PHONE = '09120000001';
const H = 'https://h.test';

let fakes: FakePorts;
/**
 * Looked up when a URL is requested, so a test may replace an entry after `lamp()` and even after
 * `setUp()`, as long as the request has not started.
 */
let answers: Map<string, () => Promise<HttpResponse>>;
let asked: string[];

/**
 * Gives back a function rather than a response, so a response is built per request and none is
 * shared between two of them.
 */
const svg = (status = 200) => () => Promise.resolve(textResponse(status, '<svg/>', { 'Content-Type': 'image/svg+xml' }));
const json = (text: string, type = 'application/json') => () => Promise.resolve(textResponse(200, text, { 'Content-Type': type }));

/**
 * Registers working answers for the lamp's picture and description as a side effect; an override
 * with `answers.set` must therefore come after this call. `extra` is spread last: `lamp('x', {
 * name_icon: '' })` keeps the URLs built from "x" but has no code name.
 */
function lamp(name: string, extra: JsonMap = {}): JsonMap {
  const picture = `${H}/lamps/${name}.svg`;
  const document = `${H}/docs/${name}.json`;
  answers.set(picture, svg());
  answers.set(document, json('{"sections":[]}'));
  return { name_icon: name, title_icon: `t${name}`, url_icon: picture, description: document, ...extra };
}

/**
 * With an array, both the page's first load and `fetchIcons` give that list; with a function, the
 * first load is whatever it returns and `fetchIcons` gives an empty list.
 */
function setUp(lamps: JsonMap[] | (() => Promise<JsonMap[]>), overrides: Partial<BrandDownloadDeps> = {}) {
  const messages: [string, string][] = [];
  const fetchIcons = vi.fn(() => Promise.resolve(typeof lamps === 'function' ? [] : lamps));
  // `stop` does nothing until the progress sheet is shown, when it is replaced by the run's own
  // `onStop`.
  const sheets = { progress: 0, closed: 0, stop: () => undefined as void };
  let shown = true;
  const page: DownloadHost = {
    brandId: 63,
    brandName: 'کاوه',
    futureIcons: typeof lamps === 'function' ? lamps() : Promise.resolve(lamps),
    // A getter, so that a run in progress sees `close()` flip the variable; a plain property would
    // freeze the value at `true`.
    get isShown() {
      return shown;
    },
    showMessage: (text, type = 'info') => void messages.push([text, type]),
    refreshDownloaded: () => Promise.resolve(),
    fetchIcons,
  };
  const deps: BrandDownloadDeps = {
    store: OfflineStorage,
    files: fakes.files,
    // The URL is noted before its answer settles, which lets a test wait for a request that is
    // still held open. The time-out and size options are not applied here, so those failures are
    // staged as rejected answers. A URL without an entry answers 404.
    get: (url) => {
      asked.push(url);
      const answer = answers.get(url);
      return answer ? answer() : Promise.resolve(textResponse(404, 'missing'));
    },
    fileSizeLimit: 100 * 1024 * 1024,
    hasInternet: () => Promise.resolve(true),
    isRegistered: () => Promise.resolve(true),
    phoneNumber: () => Promise.resolve(PHONE),
    // Small values on purpose of the padding: day 5 must come out as "05" and millisecond 12 as
    // "012".
    tehranNow: () => ({ year: 2024, month: 3, day: 5, hour: 7, minute: 8, second: 9, millisecond: 12, microsecond: 0 }),
    reportError: vi.fn(),
    presenter: {
      showInfoSheet: vi.fn(),
      showManageSheet: vi.fn(),
      showProgressSheet: ({ onStop }) => {
        sheets.progress += 1;
        sheets.stop = onStop;
        return { close: () => void (sheets.closed += 1) };
      },
    },
    ...overrides,
  };
  return { download: new BrandDownload(deps), page, messages, sheets, close: () => (shown = false), deps, fetchIcons };
}

/**
 * Reads from the final folder, so it rejects when the staging folder was not swapped in.
 */
const manifest = async () => JSON.parse(await fakes.files.readText('support', 'icons/63/manifest.json')) as Record<string, unknown> & { items: JsonMap[] };
/**
 * Null means the folder does not exist, which an empty list would not tell apart from an existing
 * empty folder.
 */
const folder = async (path: string) => ((await fakes.files.exists('support', path)) ? (await fakes.files.list('support', path)).map((entry) => entry.name) : null);
const counter = () => fakes.preferences.getInt(countKeyFor(PHONE));

beforeEach(() => {
  fakes = installFakePlatform();
  answers = new Map();
  asked = [];
  // The third argument replaces the getter of `instance` itself. The stub answers the same number
  // as `deps.phoneNumber` and `counter`, so one account is meant throughout.
  vi.spyOn(UserService, 'instance', 'get').mockReturnValue({ getPhoneNumber: () => Promise.resolve(PHONE) } as unknown as UserService);
});

describe('the brand download', () => {
  it('saves every lamp with its files and a compact manifest, swaps the folder in and counts it', async () => {
    // Four cases by position: a plain lamp; one whose description is not JSON; one with a name but
    // an unusable picture URL and no description, so no file at all; and a nameless one, which
    // becomes "icon_3".
    const lamps = [lamp('oil'), lamp('abs'), { name_icon: 'چراغ ترمز', url_icon: 'ftp://localhost/x.svg', description: '' }, lamp('x', { name_icon: '' })];
    // The URL ends in ".json", and the URL's extension wins over the content type, so the file is
    // still "abs.json".
    answers.set(`${H}/docs/abs.json`, json('plain words', 'text/plain'));
    const { download, page, messages } = setUp(lamps);
    await download.downloadAllIcons(page);
    expect(messages).toEqual([[DOWNLOAD_TEXTS.saved, 'success']]);
    const saved = await manifest();
    expect(Object.keys(saved)).toEqual(['brand_id', 'brand_name', 'downloaded_at', 'owner', 'total', 'items', 'complete']);
    expect(saved).toMatchObject({ brand_id: 63, brand_name: 'کاوه', downloaded_at: '2024-03-05T07:08:09.012', owner: PHONE, total: 4, complete: true });
    expect(Object.keys(saved.items[0]!)).toEqual(['name_icon', 'title_icon', 'url_icon', 'description', 'icon_file', 'description_file', 'icon_path', 'description_path']);
    expect(saved.items.map((item) => [item.icon_file, item.description_file])).toEqual([
      ['oil.svg', 'oil.json'],
      ['abs.svg', 'abs.json'],
      [null, null],
      ['icon_3.svg', 'icon_3.json'],
    ]);
    // Paths are recorded while the files are in staging and are not rewritten by the swap; the
    // bare `icon_file` is the part that also holds in the final folder.
    expect(saved.items[0]!.icon_path).toBe('icons/63.tmp/oil.svg');
    expect(await folder('icons/63')).toEqual(['abs.json', 'abs.svg', 'icon_3.json', 'icon_3.svg', 'manifest.json', 'oil.json', 'oil.svg']);
    expect(await folder('icons/63.tmp')).toBeNull();
    expect(await counter()).toBe(1);
  });

  // The limit is inclusive: exactly PICTURE_SIZE_LIMIT bytes are saved. The other two rows reject
  // inside `get`, and one rejected lamp fails the whole brand.
  it.each<[string, () => Promise<HttpResponse>, string, number]>([
    ['a picture of exactly the limit', () => Promise.resolve(bytesResponse(200, new Uint8Array(PICTURE_SIZE_LIMIT))), DOWNLOAD_TEXTS.saved, 1],
    ['a picture over the limit', () => Promise.reject(new ResponseTooLargeError(PICTURE_SIZE_LIMIT)), DOWNLOAD_TEXTS.failed, 0],
    ['a picture that times out', () => Promise.reject(new TimeoutError(30_000)), DOWNLOAD_TEXTS.failed, 0],
  ])('%s ends with its message', async (_case, answer, message, count) => {
    const lamps = [lamp('oil')];
    answers.set(`${H}/lamps/oil.svg`, answer);
    const { download, page, messages } = setUp(lamps);
    await download.downloadAllIcons(page);
    expect(messages.at(-1)?.[0]).toBe(message);
    expect(await counter()).toBe(count === 0 ? 0 : 1);
    expect(await folder('icons/63.tmp')).toBeNull();
    if (count === 0) expect(await OfflineStorage.brandExists(63)).toBe(false);
  });

  // A 404 differs from a rejection: it leaves null in the file fields and the run goes on. One 404
  // is set explicitly, the other comes from removing the answer.
  it('saves a lamp whose picture or description answers 404 without that file', async () => {
    const lamps = [lamp('oil'), lamp('abs')];
    answers.set(`${H}/lamps/oil.svg`, svg(404));
    answers.delete(`${H}/docs/abs.json`);
    const { download, page, messages } = setUp(lamps);
    await download.downloadAllIcons(page);
    expect(messages).toEqual([[DOWNLOAD_TEXTS.saved, 'success']]);
    expect((await manifest()).items.map((item) => [item.icon_file, item.icon_path, item.description_file])).toEqual([
      [null, null, 'oil.json'],
      ['abs.svg', 'icons/63.tmp/abs.svg', null],
    ]);
  });

  it('stops between batches: the batch under way finishes, the next is never asked, nothing is saved', async () => {
    // Twelve lamps make batches 0–4, 5–9 and 10–11. Holding lamp 6 keeps the second batch open
    // while stop is pressed, so lamp 10 shows whether a third batch began.
    const lamps = Array.from({ length: 12 }, (_, i) => lamp(`${i}red`));
    const held = deferred<HttpResponse>();
    answers.set(`${H}/lamps/6red.svg`, () => held.promise);
    const { download, page, messages, sheets } = setUp(lamps);
    const running = download.downloadAllIcons(page);
    // Several awaits precede the first request, so the test has to wait; before the sheet is
    // shown, `sheets.stop` would have no effect.
    await vi.waitFor(() => expect(asked).toContain(`${H}/lamps/6red.svg`));
    sheets.stop();
    // The held answer must be released, since the run waits for its current batch and `running`
    // would otherwise not settle.
    held.resolve(textResponse(200, '<svg/>'));
    await running;
    expect(asked.some((url) => url.includes('/10red'))).toBe(false);
    expect(messages).toEqual([[DOWNLOAD_TEXTS.stopped, 'info']]);
    expect([await folder('icons/63.tmp'), await OfflineStorage.brandExists(63), await counter()]).toEqual([null, false, 0]);
  });

  it('ends quietly when the page closed during a batch', async () => {
    // Seven lamps make batches 0–4 and 5–6; lamp 5 is the first that must not be asked for once
    // the page is closed.
    const lamps = Array.from({ length: 7 }, (_, i) => lamp(`${i}red`));
    const held = deferred<HttpResponse>();
    answers.set(`${H}/lamps/0red.svg`, () => held.promise);
    const { download, page, messages, close } = setUp(lamps);
    const running = download.downloadAllIcons(page);
    await vi.waitFor(() => expect(asked).toContain(`${H}/lamps/0red.svg`));
    close();
    held.resolve(textResponse(200, '<svg/>'));
    await running;
    expect(messages).toEqual([]);
    expect(asked.some((url) => url.includes('/5red'))).toBe(false);
    expect(await folder('icons/63.tmp')).toBeNull();
  });

  it('says there is nothing to save for an empty list, asking the list again first', async () => {
    const { download, page, messages, sheets, fetchIcons } = setUp([]);
    await download.downloadAllIcons(page);
    expect(fetchIcons).toHaveBeenCalledTimes(1);
    expect(messages).toEqual([[DOWNLOAD_TEXTS.nothingToSave, 'error']]);
    // The progress sheet opens before the list is known, so even an empty list shows it once and
    // closes it once.
    expect([sheets.progress, sheets.closed, await OfflineStorage.brandExists(63), await counter()]).toEqual([1, 1, false, 0]);
  });

  it('asks the list again when the grid\'s load had failed', async () => {
    const lamps = [lamp('oil')];
    const { download, page, messages, fetchIcons } = setUp(lamps);
    // The rejected load is treated as an empty list, which leads to the single `fetchIcons` call
    // that supplies the lamp.
    page.futureIcons = Promise.reject(new Error('Failed to load icons'));
    await download.downloadAllIcons(page);
    expect(fetchIcons).toHaveBeenCalledTimes(1);
    expect(messages).toEqual([[DOWNLOAD_TEXTS.saved, 'success']]);
  });

  // The arrange steps are functions because `fakes` is assigned in `beforeEach`, after this table
  // has been built.
  it.each<[string, Partial<BrandDownloadDeps>, () => Promise<void>, [string, string]]>([
    ['no internet', { hasInternet: () => Promise.resolve(false) }, () => Promise.resolve(), [DOWNLOAD_TEXTS.noInternet, 'error']],
    ['a guest', { isRegistered: () => Promise.resolve(false) }, () => Promise.resolve(), [DOWNLOAD_TEXTS.signInFirst, 'info']],
    ['a saved brand', {}, () => fakes.files.writeText('support', 'icons/63/manifest.json', '{}'), [DOWNLOAD_TEXTS.alreadySaved, 'info']],
    ['three saved brands', {}, () => fakes.preferences.setInt(countKeyFor(PHONE), 3), [DOWNLOAD_TEXTS.quotaFull, 'warning']],
  ])('refuses to start for %s', async (_case, overrides, arrange, message) => {
    await arrange();
    const { download, page, messages, sheets } = setUp([lamp('oil')], overrides);
    await download.downloadAllIcons(page);
    expect(messages).toEqual([message]);
    // A refusal comes before the sheet and before any request.
    expect([sheets.progress, asked]).toEqual([0, []]);
    expect(await folder('icons/63.tmp')).toBeNull();
  });

  it('ignores a second start while one runs, and replaces a brand folder left without manifest', async () => {
    // Without a manifest the folder does not count as a saved brand, so the download starts, and
    // the swap removes this file with the old folder.
    await fakes.files.writeText('support', 'icons/63/leftover.svg', 'old');
    const { download, page, sheets } = setUp([lamp('oil')]);
    const first = download.downloadAllIcons(page);
    // Both calls pass the first busy check, since the flag is set after the awaited checks; the
    // second is turned away by the repeated check.
    const second = download.downloadAllIcons(page);
    await Promise.all([first, second]);
    expect(sheets.progress).toBe(1);
    expect(await folder('icons/63')).toEqual(['manifest.json', 'oil.json', 'oil.svg']);
  });

  it('copies the folder when moving it fails, and removes a partial copy when copying fails too', async () => {
    const { download, page, messages } = setUp([lamp('oil')]);
    // The mock stays for both halves of the test, so the second download also has to fall back to
    // copying.
    const rename = vi.spyOn(fakes.files, 'rename').mockRejectedValue(new Error('rename refused'));
    await download.downloadAllIcons(page);
    expect(messages.at(-1)).toEqual([DOWNLOAD_TEXTS.saved, 'success']);
    expect(await folder('icons/63')).toEqual(['manifest.json', 'oil.json', 'oil.svg']);
    expect(await folder('icons/63.tmp')).toBeNull();

    // Without this delete, the second run would be refused as already saved.
    await OfflineStorage.deleteBrand(63);
    // Bound before the spy replaces the method; calling `fakes.files.writeBytes` from the mock
    // would call the mock again.
    const write = fakes.files.writeBytes.bind(fakes.files);
    // The trailing slash matters: "icons/63.tmp/…" does not start with "icons/63/", so the
    // downloads into staging succeed and just the copy fails.
    vi.spyOn(fakes.files, 'writeBytes').mockImplementation((directory, path, bytes) =>
      path.startsWith('icons/63/') ? Promise.reject(new Error('disk full')) : write(directory, path, bytes),
    );
    await download.downloadAllIcons(page);
    expect(messages.at(-1)).toEqual([DOWNLOAD_TEXTS.failed, 'error']);
    expect([await folder('icons/63'), await folder('icons/63.tmp')]).toEqual([null, null]);
    expect(rename).toHaveBeenCalled();
  });
});
