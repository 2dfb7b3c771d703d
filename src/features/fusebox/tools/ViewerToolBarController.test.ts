/*
 * Drives the viewer's tool bar against a fake host and mocked dependencies, checking which tab
 * taps get through, which sheet or link follows, and which note the user sees instead. setUp
 * builds a controller wired to one host and one list of snacks, so a test acts on the tool bar and
 * then reads the host, the mocks and that list. Asynchronous gaps are held open by a deferred
 * promise or the host's clock, which lets a test close the page or choose a row at an exact
 * moment. Two naming and sizing helpers of the tools are checked directly as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../testing/deferred';
import { Fusebox } from '../models/Fusebox';
import type { SourceImage } from '../services/sourceImagesApi';
import { fakeViewerHost } from '../testing/fakeViewerHost';
import { fixtureBox } from '../testing/fixtureBoxes';
import type { ViewerToolArgs } from './ViewerToolBarController';
import { ViewerToolBarController, type ViewerToolBarDeps } from './ViewerToolBarController';
import { ViewerSearchController } from './ViewerSearchController';
import { documentsSheetHeight, fuseboxListName, VIEWER_TOOL_TABS } from './viewerTools';

/**
 * Expected notes carry their kind in front, in the form setUp's showSnack records them, so a right
 * text shown with the wrong kind fails too.
 */
const SIGN_IN = 'warning: لطفاً ابتدا وارد حساب کاربری خود شوید';
const NO_BOXES = 'warning: هیچ جعبه فیوزی یافت نشد';

type Deps = ViewerToolBarDeps;

/**
 * Default answers let a tool run to its end without a user: sheets close at once, choices are
 * null, the launcher succeeds and no flag is stored. The return type is left to inference and
 * checked with satisfies, because annotating it as Deps would hide the mock members the tests
 * read.
 */
function defaultDeps(isRegistered: Deps['isRegistered'], showSnack: Deps['showSnack']) {
  return {
    isRegistered,
    showSnack,
    openExternal: vi.fn<Deps['openExternal']>(() => Promise.resolve(true)),
    getSourceImages: vi.fn<Deps['getSourceImages']>(() => Promise.resolve([])),
    channelUrl: 'https://t.me/kelvaro_app',
    readFlag: vi.fn<Deps['readFlag']>(() => Promise.resolve(null)),
    writeFlag: vi.fn<Deps['writeFlag']>(() => Promise.resolve()),
    // Settles at once, so the guide's search for the picture never waits for a real frame.
    nextFrameEnd: () => Promise.resolve(),
    showGuide: vi.fn<Deps['showGuide']>(() => Promise.resolve()),
    showFuseboxList: vi.fn<Deps['showFuseboxList']>(() => Promise.resolve(null)),
    showResources: vi.fn<Deps['showResources']>(() => Promise.resolve(null)),
    showDocuments: vi.fn<Deps['showDocuments']>(() => Promise.resolve()),
    showDownloadDialog: vi.fn<NonNullable<Deps['showDownloadDialog']>>(() => Promise.resolve()),
  } satisfies Deps;
}

/**
 * Builds a fresh page with four boxes and a signed-in user unless told otherwise. The search
 * controller and the tool bar get the same host and snack list, so a note from either lands in the
 * same array.
 */
function setUp({
  boxes = [501, 502, 503, 504].map(fixtureBox),
  signedIn = true,
  args = {},
  deps: overrides = {},
}: { boxes?: Fusebox[]; signedIn?: boolean; args?: Partial<ViewerToolArgs>; deps?: Partial<ReturnType<typeof defaultDeps>> } = {}) {
  const host = fakeViewerHost(boxes, args);
  const snacks: string[] = [];
  const showSnack = (message: string, kind: string) => snacks.push(`${kind}: ${message}`);
  const isRegistered = () => Promise.resolve(signedIn);
  const search = new ViewerSearchController(host, { isRegistered, showSnack, afterFrame: () => Promise.resolve() });
  // Overrides are spread last so that they win over the defaults. They reach the tool bar alone;
  // the search controller keeps the isRegistered and showSnack made here.
  const deps = { ...defaultDeps(isRegistered, showSnack), ...overrides };
  const toolBar = new ViewerToolBarController(host, search, deps);
  return { host, toolBar, deps, snacks };
}


function box(nameFa: string | null, nameEn: string | null): Fusebox {
  return Fusebox.fromJson({ fuse_box_id: 1, name_fusebox_fa: nameFa, name_fusebox_en: nameEn });
}

describe('the tab dispatch', () => {
  // Each expected list is in tab order: search, list, report, download, resources. An entry is
  // either the refusal or the name of the tool that ran.
  it.each([
    // a guest may open only the box list
    [false, true, [SIGN_IN, 'list', SIGN_IN, SIGN_IN, SIGN_IN]],
    // without boxes only the report goes through
    [true, false, [NO_BOXES, NO_BOXES, 'report', NO_BOXES, NO_BOXES]],
    [true, true, ['search', 'list', 'report', 'download', 'resources']],
  ])('signed in %s, boxes %s', async (signedIn, withBoxes, expected) => {
    const outcomes: string[] = [];
    for (const index of VIEWER_TOOL_TABS.keys()) {
      // A new page per tab keeps one tab's search mode or mock calls from leaking into the next
      // result.
      const { host, toolBar, deps, snacks } = setUp({ signedIn, boxes: withBoxes ? [fixtureBox(501)] : [] });
      await toolBar.dispatchTool(index);
      const ran = [
        host.state.searchMode && 'search',
        deps.showFuseboxList.mock.calls.length > 0 && 'list',
        host.showFeedbackDialog.mock.calls.length > 0 && 'report',
        deps.showDownloadDialog.mock.calls.length > 0 && 'download',
        deps.showResources.mock.calls.length > 0 && 'resources',
      ].filter(Boolean);
      // Joining notes and tools into one string exposes a tab that both refuses and runs, or runs
      // two tools, since the result would then contain " + ".
      outcomes.push([...snacks, ...ran].join(' + '));
    }
    expect(outcomes).toEqual(expected);
  });

  it('says nothing of a refusal once the page has closed', async () => {
    const { host, toolBar, snacks } = setUp({ signedIn: false });
    const refused = toolBar.dispatchTool(0);
    // dispatchTool is still awaiting isRegistered here, so the refusal is worked out after the
    // page has closed and must be dropped.
    host.shown = false;
    await refused;
    expect(snacks).toEqual([]);
  });
});

describe('the box list', () => {
  // An empty Persian name falls back to the English one. The general name stands in when the
  // English name is null, but an empty English name is kept, so two empty names give an empty
  // title.
  it.each([
    [box('کابین', 'Cabin'), 'کابین'],
    [box('', 'Rear'), 'Rear'],
    [box('', null), 'جعبه فیوز'],
    [box(null, null), 'جعبه فیوز'],
    [box('', ''), ''],
  ])('names %o "%s"', (fusebox, expected) => {
    expect(fuseboxListName(fusebox)).toBe(expected);
  });

  it('leaves search mode first, then goes to the chosen box 100 ms after the sheet has gone', async () => {
    // Keeps the sheet open until the test chooses a row, so the pause before the jump can be
    // measured from that moment.
    const chosen = deferred<number | null>();
    const { host, toolBar, deps } = setUp({ deps: { showFuseboxList: vi.fn<Deps['showFuseboxList']>(() => chosen.promise) } });
    host.update({ searchMode: true, searchText: 'f1' });
    // Not awaited, because the dialog is waiting on the fake clock, which moves further down.
    // Search mode is left before the first await, so the next line can check it straight away.
    const listed = toolBar.showFuseboxListDialog();
    expect(host.state.searchMode).toBe(false);
    // Uses up the 500 ms pause after leaving search mode; the sheet opens after it.
    await host.clock.advance(500);
    expect(deps.showFuseboxList).toHaveBeenCalledWith('لیست جعبه فیوز پرنده ۲ مدل ۱۳۹۸', [
      'جعبه فیوز داخل کابین',
      'جعبه فیوز موتور',
      'Rear',
      'جعبه رله',
    ]);
    // Rows count from zero, so 2 is the third name, "Rear". No jump may happen at 99 ms, and the
    // one further millisecond completes the 100 ms pause.
    chosen.resolve(2);
    await host.clock.advance(99);
    expect(host.jumps).toEqual([]);
    await host.clock.advance(1);
    await listed;
    expect(host.jumps.map((j) => j.position)).toEqual([2]);
  });
});

describe('resources', () => {
  it('titles the sheet with the brand when there is one', async () => {
    for (const [brandName, title] of [
      ['نوروان', 'منابع نوروان پرنده ۲ مدل ۱۳۹۸'],
      ['', 'منابع پرنده ۲ مدل ۱۳۹۸'],
    ] as const) {
      const { toolBar, deps } = setUp({ args: { brandName } });
      await toolBar.showResourcesDialog();
      expect(deps.showResources).toHaveBeenLastCalledWith(title);
    }
  });

  it('shows the documents, whose tiles open the enlarged picture, or a note when there are none', async () => {
    const images = [{ url: 'https://x.test/1.png', name: '1' }];
    const { host, toolBar, deps, snacks } = setUp({
      deps: {
        showResources: vi.fn<Deps['showResources']>(() => Promise.resolve('documents')),
        getSourceImages: vi.fn<Deps['getSourceImages']>(() => Promise.resolve(images)),
        showDocuments: vi.fn<Deps['showDocuments']>((_, open) => {
          open('https://x.test/1.png');
          return Promise.resolve();
        }),
      },
    });
    await toolBar.showResourcesDialog();
    expect(deps.getSourceImages).toHaveBeenCalledWith('/fuse/sources/101/');
    expect(deps.showDocuments).toHaveBeenCalledWith(images, expect.any(Function));
    expect(host.showEnlargedImage).toHaveBeenCalledWith('https://x.test/1.png');
    // The second run finds no pictures. Comparing the whole snack list afterwards also proves that
    // the first run, which had one, added no note.
    deps.getSourceImages.mockResolvedValue([]);
    await toolBar.showTechnicalDocumentation();
    expect(snacks).toEqual(['info: منابعی در دسترس نیست']);
  });

  it('shows nothing when the page closed during the fetch', async () => {
    const fetched = deferred<SourceImage[]>();
    const { host, toolBar, deps, snacks } = setUp({ deps: { getSourceImages: vi.fn<Deps['getSourceImages']>(() => fetched.promise) } });
    const shown = toolBar.showTechnicalDocumentation();
    host.shown = false;
    // An empty answer would normally bring the "no resources" note, so the empty snack list shows
    // that the page check comes before the count.
    fetched.resolve([]);
    await shown;
    expect(snacks).toEqual([]);
    expect(deps.showDocuments).not.toHaveBeenCalled();
  });

  // Columns are the address, the launcher's answer, the expected note and the address handed over.
  // Blank addresses and ones without http(s) or a host never reach the launcher; a good one is
  // trimmed first, and still ends in a warning when the launcher answers false.
  it.each([
    ['', true, 'info: ویدیوهای آموزشی در حال پیادهسازی است', null],
    ['  ', true, 'info: ویدیوهای آموزشی در حال پیادهسازی است', null],
    ['ftp://x', true, 'warning: لینک ویدیوهای آموزشی معتبر نیست', null],
    ['x.com', true, 'warning: لینک ویدیوهای آموزشی معتبر نیست', null],
    ['https://', true, 'warning: لینک ویدیوهای آموزشی معتبر نیست', null],
    [' https://videos.test/101 ', true, null, 'https://videos.test/101'],
    ['https://videos.test/101', false, 'warning: لینک ویدیوهای آموزشی معتبر نیست', 'https://videos.test/101'],
  ])('a video address %j (launcher opens: %s)', async (address, opens, snack, opened) => {
    const { toolBar, deps, snacks } = setUp({ deps: { openExternal: vi.fn<Deps['openExternal']>(() => Promise.resolve(opens)) } });
    await toolBar.openResourceUrl(address, 'ویدیوهای آموزشی');
    expect(snacks).toEqual(snack === null ? [] : [snack]);
    expect(deps.openExternal.mock.calls).toEqual(opened === null ? [] : [[opened]]);
  });

  it('says the manual is being prepared when it has no address, and opens it when it has', async () => {
    const blank = setUp();
    await blank.toolBar.openManualUrl();
    expect(blank.snacks).toEqual(['info: دفترچه راهنمای کمپانی در حال آمادهسازی میباشد']);
    const given = setUp({ args: { manualUrl: 'https://x.test/manual.pdf' } });
    await given.toolBar.openManualUrl();
    expect(given.deps.openExternal).toHaveBeenCalledWith('https://x.test/manual.pdf');
  });

  it('opens the channel, or says its link is not valid', async () => {
    // A launcher that throws is treated like one that answers false: the rejection becomes the
    // warning and does not escape to the caller.
    const { toolBar, deps, snacks } = setUp({ deps: { openExternal: vi.fn<Deps['openExternal']>(() => Promise.reject(new Error('no app'))) } });
    await toolBar.openTelegramChannel();
    expect(deps.openExternal).toHaveBeenCalledWith('https://t.me/kelvaro_app');
    expect(snacks).toEqual(['warning: لینک کانال تلگرام معتبر نیست']);
  });

  // On a screen 1000 high, seven pictures take 240 more than one. Thirty on a screen 780 high stop
  // at 663, which is 0.85 × 780.
  it.each([
    [7, 1000, 488],
    [1, 1000, 248],
    [30, 780, 663],
  ])('sizes the documents sheet for %i pictures on a screen %i high at %i', (count, screen, expected) => {
    expect(documentsSheetHeight(count, screen)).toBe(expected);
  });
});

describe('the guide', () => {
  it('points at the first picture and marks the device', async () => {
    const written: [string, boolean][] = [];
    const { host, toolBar, deps } = setUp({ deps: { writeFlag: vi.fn<Deps['writeFlag']>((key, value) => Promise.resolve(void written.push([key, value]))) } });
    // Has just the two members the controller reads from a picture, hence the cast below. Its area
    // is 336 × 320, so the first try succeeds and the clock need not move.
    const picture = { isConnected: true, getBoundingClientRect: () => ({ left: 12, top: 150, right: 348, bottom: 470 }) };
    host.firstImageKey.current = picture as unknown as Element;
    expect(await toolBar.showGuideIfNeeded()).toBe(true);
    expect(written).toEqual([['fusebox_guide_shown', true]]);
    expect(deps.showGuide).toHaveBeenCalledWith({ left: 12, top: 150, right: 348, bottom: 470 }, expect.any(Function));
  });
});
