/*
 * Drives a real SearchController over a fake clock, fake preferences and a stubbed server `get`,
 * and checks the state it publishes, the requests it sends and the pages it asks its presenter to
 * open. `setup` builds one isolated set of these per call, so no state passes between tests. A
 * typical test types a text, which runs the pause out on the fake clock, then answers the recorded
 * request by its index and reads the snapshot. Since each request stays open until the test
 * settles it, answers can arrive in any order, which is how overtaken searches are reproduced.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/fakes/FakeClock';
import { FakePreferences } from '../../platform/fakes/FakePreferences';
import { NetworkError, TimeoutError, TlsError } from '../../platform/http';
import { NoAccessErrorType } from '../../security/NoAccessErrorType';
import type { ServerAnswer } from '../../services/serverPost';
import { deferred } from '../../testing/deferred';
import { serverAnswer } from '../../testing/serverAnswer';
import { SearchCategory } from './models/SearchCategory';
import { SearchResultItem } from './models/SearchResultItem';
import { SearchController, type SearchPresenter } from './SearchController';
import { SearchHistoryStore } from './searchHistoryStore';

/**
 * The fixtures vary the model id on purpose: a number, a numeric string and null. F3 also matches
 * neither by name nor by brand when the query is the one used for F1 and F2.
 */
const F1 = { name: 'نوروان سپهر', name_en: 'Norvan Sepehr', model_id: 10, year_model: '1395-1402', brand_id: 1, brand_name: 'نوروان', brand_name_en: 'Norvan' };
const F2 = { name: 'نوروان آوا', name_en: null, model_id: '11', brand_id: 1, brand_name: 'نوروان' };
const F3 = { name: 'آرتا شش', model_id: null, brand_name: 'آرتاموتو' };
/**
 * Shares its name with F1, so a test that mixes the catalogues has to tell the two apart by
 * category and id.
 */
const C1 = { name: 'نوروان سپهر', model_id: 301, brand_name: 'نوروان' };

const json = (value: unknown, status = 200) => serverAnswer(status, JSON.stringify(value));
const ok = (...results: unknown[]) => json({ ok: true, results });

function setup({ registered = true } = {}) {
  const clock = new FakeClock();
  const preferences = new FakePreferences();
  const requests: {
    url: string;
    timeout: number | undefined;
    answer: (response: ServerAnswer) => void;
    fail: (error: unknown) => void;
    /** Settles after the page's own reaction to the answer, which was attached first. */
    read: Promise<unknown>;
  }[] = [];
  // Stands for the next request to go out. `get` swaps in a new one each time, so a waiter must
  // take the promise before triggering the search; taken afterwards, it would wait for a further
  // request.
  let sent = deferred<void>();
  const get = vi.fn((url: string, timeout?: number) => {
    const pending = deferred<ServerAnswer>();
    // Both outcomes become a plain fulfilment, so waiting for `read` does not throw when a test
    // makes the request fail.
    const answered = pending.promise.then(
      () => undefined,
      () => undefined,
    );
    // Resolve first, then replace: whoever already holds the old promise is woken, and the next
    // caller gets one that is still open.
    sent.resolve();
    sent = deferred<void>();
    // The page awaits the returned promise before `read` below is attached, so its reaction runs first.
    const read = answered.then(() => undefined);
    requests.push({ url, timeout, answer: pending.resolve, fail: pending.reject, read });
    return pending.promise;
  });
  const presenter = {
    openYearList: vi.fn(),
    openCircuitTree: vi.fn(),
    openLampGrid: vi.fn(),
    openBugReport: vi.fn(),
    showLoginSheet: vi.fn(),
    confirmClearHistory: vi.fn(() => Promise.resolve(true)),
  } satisfies SearchPresenter;
  // An object rather than a copied flag, because `isRegistered` reads it anew for every search.
  const user = { registered };
  const controller = new SearchController({
    server: { get },
    isRegistered: () => Promise.resolve(user.registered),
    history: new SearchHistoryStore(preferences),
    clock,
    presenter,
  });
  const state = () => controller.getSnapshot();
  const names = () => state().hits.map((hit) => hit.name);
  // `searchParams` undoes the percent-encoding, so tests can compare with the plain text.
  const query = (index: number) => new URL(requests[index]!.url).searchParams.get('q');
  /** Types the text and lets the pause run out; resolves once its request is out or the search has ended without one. */
  const type = async (text: string) => {
    controller.onSearchChanged(text);
    const requestSent = sent.promise;
    await clock.advance(400);
    // A blank text or a guest's search sends no request, so `requestSent` alone would never
    // resolve; `settled` ends the wait in those cases.
    await Promise.race([requestSent, controller.settled()]);
  };
  /** Answers request `index` and waits for the page to have read it. */
  const answer = async (index: number, response: ServerAnswer | Error) => {
    const request = requests[index]!;
    if (response instanceof Error) request.fail(response);
    else request.answer(response);
    await request.read;
  };
  /** Resolves when the next request goes out. */
  const nextRequest = () => sent.promise;
  return { nextRequest, clock, preferences, requests, presenter, user, controller, state, names, query, type, answer };
}

describe('typing', () => {
  it('sends one request with the last text, 400 ms after the last change', async () => {
    const t = setup();
    for (const text of ['ن', 'نو', ' نوروان ']) {
      t.controller.onSearchChanged(text);
      await t.clock.advance(100);
    }
    // The loop already let 100 ms pass after the last change, so this reaches 399 ms and nothing
    // may be sent yet. The single millisecond further down completes the 400.
    await t.clock.advance(299);
    await t.controller.settled();
    expect(t.requests).toHaveLength(0);
    await t.clock.advance(1);
    // The controller awaits `isRegistered` between the timer and the request, so the request may
    // appear a little after the clock has moved.
    await vi.waitFor(() => expect(t.requests).toHaveLength(1));
    expect(t.requests[0]!.url).toBe(`https://localhost/kelvaro/Fuse/api/SearchFuse.php?q=${encodeURIComponent('نوروان')}`);
    expect(t.requests[0]!.timeout).toBe(15_000);
  });

  it('sends nothing for blank text and shows the history', async () => {
    const t = setup();
    await t.type('   ');
    expect([t.requests.length, t.state().hits, t.state().loading]).toEqual([0, [], false]);
  });

  it('searches at once on the search key and keeps only the answer of the pause that follows', async () => {
    const t = setup();
    t.controller.onSearchChanged('نوروان');
    // Submitting leaves the pause running, so the same text is searched twice: request 0 now and
    // request 1 after 400 ms.
    void t.controller.onSearchSubmitted('نوروان');
    await vi.waitFor(() => expect(t.requests).toHaveLength(1));
    await t.clock.advance(400);
    await vi.waitFor(() => expect(t.requests).toHaveLength(2));
    await t.answer(0, ok(F1, F2));
    // Request 0 carries number 1 while the current number is 2, so its hits are dropped and the
    // spinner stays on for request 1.
    expect([t.names(), t.state().loading]).toEqual([[], true]);
    await t.answer(1, ok(F1));
    expect([t.names(), t.state().loading]).toEqual([['نوروان سپهر'], false]);
  });

  it('searches the new category at once when the category changes with text in the field', async () => {
    const t = setup();
    await t.preferences.setStringList('search_history_circuit', [JSON.stringify({ query: 'q', modelName: 'C', category: 1 })]);
    await t.type('نوروان');
    await t.answer(0, ok(F1));
    const sent = t.nextRequest();
    void t.controller.onCategoryChanged(SearchCategory.circuit);
    // Checked before any await: the category and the emptied hits must be published synchronously,
    // not once the new answer arrives.
    expect(t.state()).toMatchObject({ category: SearchCategory.circuit, hits: [], failed: false });
    await sent;
    expect(t.requests[1]!.url).toContain('/Circuits/api/SearchCircuit.php?q=');
    expect([t.query(1), t.state().loading]).toEqual(['نوروان', true]);
    // The history loads independently of the request, so it needs its own wait.
    await vi.waitFor(() => expect(t.state().history.map(({ item }) => item.modelName)).toEqual(['C']));
  });
});

describe('answers', () => {
  it.each([
    ['two matches, one other dropped', ok(F1, F3, F2), { hits: ['نوروان سپهر', 'نوروان آوا'] }],
    ['results null', json({ ok: true, results: null }), { hits: [] }],
    ['results an object', json({ ok: true, results: { 0: { name: 'x' } } }), { kind: NoAccessErrorType.dataError }],
    ['an item 5', json({ ok: true, results: [F1, 5] }), { kind: NoAccessErrorType.dataError }],
    ['ok false', json({ ok: false, error: 'x' }), { kind: NoAccessErrorType.dataError }],
    ['ok 1', json({ ok: 1, results: [] }), { kind: NoAccessErrorType.dataError }],
    ['not JSON', serverAnswer(200, '<html></html>'), { kind: NoAccessErrorType.dataError }],
    ['a time-out', new TimeoutError(15_000), { kind: NoAccessErrorType.slowInternet }],
    ['a socket error', new NetworkError('socket', 'refused', 111), { kind: NoAccessErrorType.noInternet }],
    ['a client error', new NetworkError('client', 'aborted'), { kind: NoAccessErrorType.noInternet }],
    ['a certificate error', new TlsError('bad certificate'), { kind: NoAccessErrorType.dataError }],
  ])('%s', async (_, response, expected) => {
    const t = setup();
    await t.type('نوروان');
    await t.answer(0, response);
    // An empty or null result list counts as a successful search without hits; only the rows with
    // a `kind` expect the error panel.
    if ('hits' in expected) expect([t.names(), t.state().failed, t.state().loading]).toEqual([expected.hits, false, false]);
    else expect([t.state().failed, t.state().errorKind, t.state().loading]).toEqual([true, expected.kind, false]);
  });

  it('leaves the kind of an earlier failure for a status other than 200', async () => {
    const t = setup();
    await t.type('نوروان');
    const kinds: NoAccessErrorType[] = [];
    // A status other than 200 sets `failed` but leaves `errorKind` alone. The first 500 therefore
    // shows the initial dataError, the time-out changes it to slowInternet, and the second 500
    // keeps slowInternet.
    for (const [index, response] of [json({ ok: true }, 500), new TimeoutError(15_000), json({ ok: true }, 500)].entries()) {
      // `type` has already sent request 0; the later rounds call `performSearch` directly and so
      // skip the pause.
      if (index > 0) {
        const sent = t.nextRequest();
        void t.controller.performSearch('نوروان');
        await sent;
      }
      await t.answer(index, response);
      expect(t.state().failed).toBe(true);
      kinds.push(t.state().errorKind);
    }
    expect(kinds).toEqual([NoAccessErrorType.dataError, NoAccessErrorType.slowInternet, NoAccessErrorType.slowInternet]);
  });
});

describe('guests', () => {
  it('get the login sheet once per text and send nothing', async () => {
    const t = setup({ registered: false });
    await t.type('ن');
    await t.type('نو');
    expect([t.presenter.showLoginSheet.mock.calls.length, t.requests.length, t.names()]).toEqual([1, 0, []]);
    // A blank search resets the prompt flag, so the next text brings up the sheet a second time.
    await t.type('');
    await t.type('نوروان');
    expect(t.presenter.showLoginSheet).toHaveBeenCalledTimes(2);
  });
});

describe('overtaken answers', () => {
  it('drop a fuse answer read after the switch to circuit', async () => {
    const t = setup();
    await t.type('نوروان');
    void t.controller.onCategoryChanged(SearchCategory.circuit);
    await vi.waitFor(() => expect(t.requests).toHaveLength(2));
    // The newer request is answered first, so a late fuse answer that was wrongly accepted would
    // overwrite the circuit hit.
    await t.answer(1, ok(C1));
    await t.answer(0, ok(F1, F2));
    expect(t.state().hits.map((hit) => [hit.category, hit.modelId])).toEqual([[SearchCategory.circuit, 301]]);
  });

  it('drop the answer of an older text', async () => {
    const t = setup();
    await t.type('نوروان س');
    await t.type('نوروان سپ');
    await t.answer(1, ok(F1));
    await t.answer(0, ok(F1, { name: 'نوروان سیما' }));
    expect(t.names()).toEqual(['نوروان سپهر']);
  });

  it('drop an answer after a tap cleared the field, and leave no spinner', async () => {
    const t = setup();
    await t.type('نوروان');
    const tapped = SearchResultItem.fromFuseCircuit(F3, SearchCategory.fuse);
    // Clearing the field raises the request number, which makes request 0 outdated. F3 has no
    // model id, so the tap opens no page.
    void t.controller.onResultTap(tapped);
    await t.answer(0, ok(F1));
    expect([t.names(), t.state().loading, t.state().text]).toEqual([[], false, '']);
  });

  it('clear the spinner when the category changed under a blank field', async () => {
    const t = setup();
    await t.type('نوروان');
    // The clock is not advanced, so the blank search never runs and request 0 keeps the current
    // number. Its answer is dropped for its category alone, and that drop must still clear the
    // spinner.
    t.controller.onSearchChanged('');
    await t.controller.onCategoryChanged(SearchCategory.circuit);
    await t.answer(0, ok(F1));
    expect([t.names(), t.state().loading, t.requests.length]).toEqual([[], false, 1]);
  });
});

describe('opening hits', () => {
  it('saves the trimmed query, clears the field and opens the year list', async () => {
    const t = setup();
    await t.type('  نوروان  ');
    await t.answer(0, ok(F1));
    await t.controller.onResultTap(t.state().hits[0]!);
    // `altName` repeats the hit's name; the English name in F1 is not passed on.
    expect(t.presenter.openYearList.mock.calls).toEqual([[{ modelId: 10, name: 'نوروان سپهر', altName: 'نوروان سپهر', brandName: 'نوروان' }]]);
    expect(t.state().text).toBe('');
    expect(t.state().history.map(({ item }) => [item.query, item.modelName])).toEqual([['نوروان', 'نوروان سپهر']]);
  });

  it('saves a hit without a model id, which opens nothing from the results or from the history', async () => {
    const t = setup();
    await t.type('آرتا');
    await t.answer(0, ok(F3));
    await t.controller.onResultTap(t.state().hits[0]!);
    const stored = await t.preferences.getStringList('search_history_fuse');
    // Opening from the history does not save again, so the stored list must equal the one read
    // just before.
    t.controller.onHistoryTap(t.state().history[0]!);
    await t.controller.settled();
    expect(t.presenter.openYearList).not.toHaveBeenCalled();
    expect([stored?.length, await t.preferences.getStringList('search_history_fuse')]).toEqual([1, stored]);
  });

  // A missing brand name becomes an empty string for a circuit but falls back to the hit's own
  // name for an indicator, and the brand id '64' arrives as the number 64.
  it.each([
    [SearchCategory.circuit, { name: 'نوروان سپهر', model_id: 301, brand_name: null }, 'openCircuitTree', { modelId: 301, title: 'نوروان سپهر', brandName: '' }],
    [SearchCategory.indicator, { name: 'ستاره', brand_id: '64', brand_name: null }, 'openLampGrid', { brandId: 64, brandName: 'ستاره' }],
  ] as const)('opens a hit of category %i', (category, item, opener, args) => {
    const t = setup();
    t.controller.openResultItem(SearchResultItem.fromAnswerItem(item, category));
    expect(t.presenter[opener].mock.calls).toEqual([[args]]);
  });
});

describe('history', () => {
  it('removes a row and clears the list only when confirmed', async () => {
    const t = setup();
    const saved = ['A', 'B'].map((name) => JSON.stringify({ query: 'q', modelName: name, category: 0 }));
    await t.preferences.setStringList('search_history_fuse', saved);
    // Rows are removed by their index in the shown history, so it must be loaded first; with an
    // empty list the removal would do nothing.
    await t.controller.start();
    await t.controller.removeHistoryItem(1);
    expect(t.state().history.map(({ item }) => item.modelName)).toEqual(['A']);
    // Applies to the next call only; the second dialog gets the default answer, true.
    t.presenter.confirmClearHistory.mockResolvedValueOnce(false);
    await t.controller.showClearHistoryDialog();
    expect(t.state().history).toHaveLength(1);
    await t.controller.showClearHistoryDialog();
    // Clearing must remove the stored key itself, not leave an empty list under it.
    expect([t.state().history, t.preferences.texts.has('search_history_fuse')]).toEqual([[], false]);
  });
});

describe('closing', () => {
  it('cancels a pending pause and ignores an answer under way', async () => {
    const pending = setup();
    pending.controller.onSearchChanged('نوروان');
    pending.controller.dispose();
    await pending.clock.advance(400);
    expect(pending.clock.pendingTimers).toBe(0);

    const t = setup();
    await t.type('نوروان');
    const before = t.state();
    t.controller.dispose();
    await t.answer(0, ok(F1));
    // `toBe` compares identity: after `dispose` not even an equal new state may be published, so
    // the snapshot still has its spinner on.
    expect(t.state()).toBe(before);
    expect(pending.requests).toHaveLength(0);
  });
});
