/*
 * Drives the lamp description controller through stubbed dependencies and reads the outcome from
 * its snapshot. The stubs hand over answers or rejections directly, so no request is sent and no
 * real 15 seconds pass. Together the cases cover loading, the mapping of failures to panels,
 * refused addresses, retry and closing.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkError, TimeoutError, TlsError } from '../../../../platform/http';
import { NoAccessErrorType } from '../../../../security/NoAccessErrorType';
import { deferred } from '../../../../testing/deferred';
import type { ServerAnswer } from '../../../../services/serverPost';
import { LampDescriptionController, type LampDescriptionDeps } from './lampDescriptionController';

const DOC = 'https://x.test/doc.json';
/**
 * Raw bytes pass through untouched, which allows answers that are not valid UTF-8. The text stays
 * empty because the controller decodes the bytes itself.
 */
const answer = (status: number, body: string | Uint8Array): ServerAnswer => {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return { status, text: '', bytes };
};

/**
 * The page is returned unstarted, so each test picks the moment loading begins. satisfies checks
 * the stubs against the interface yet keeps their mock types, which the call assertions need.
 */
function setUp(get: () => Promise<ServerAnswer>, url = DOC, icon = 'https://x.test/lamp.svg') {
  const deps = {
    get: vi.fn(get),
    loadIconBytes: vi.fn(() => Promise.resolve<Uint8Array | null>(new Uint8Array([60]))),
    openDownloads: vi.fn(),
    openReport: vi.fn(),
  } satisfies LampDescriptionDeps;
  return { page: new LampDescriptionController(icon, url, deps), deps };
}

describe('the lamp description page', () => {
  it('fetches the document with a 15 s limit and keeps its sections', async () => {
    const { page, deps } = setUp(() => Promise.resolve(answer(200, '[{"title":"a"},{"title":"b"}]')));
    await page.start();
    expect(deps.get).toHaveBeenCalledWith(DOC, 15_000);
    expect(page.getSnapshot()).toMatchObject({ isLoading: false, hasError: false, sections: [{ title: 'a' }, { title: 'b' }] });
  });

  // The 500 row carries a valid document on purpose: the status is checked before the body is
  // decoded. Unlike the offline reader, which substitutes U+FFFD, this path treats the bytes c3 28
  // as a data error.
  it.each<[string, () => Promise<ServerAnswer>, NoAccessErrorType]>([
    ['status 500', () => Promise.resolve(answer(500, '[{"title":"a"}]')), NoAccessErrorType.serverError],
    ['status 404', () => Promise.resolve(answer(404, '')), NoAccessErrorType.serverError],
    ['bytes that are not UTF-8', () => Promise.resolve(answer(200, new Uint8Array([0xc3, 0x28]))), NoAccessErrorType.dataError],
    ['text that is not JSON', () => Promise.resolve(answer(200, '{"title": "')), NoAccessErrorType.dataError],
    ['a document without sections', () => Promise.resolve(answer(200, '{"data":{}}')), NoAccessErrorType.dataError],
    ['no answer within 15 s', () => Promise.reject(new TimeoutError(15_000)), NoAccessErrorType.slowInternet],
    ['a refused connection', () => Promise.reject(new NetworkError('socket', 'refused', 111)), NoAccessErrorType.noInternet],
    ['a certificate failure', () => Promise.reject(new TlsError('bad certificate')), NoAccessErrorType.dataError],
  ])('shows %s as its panel', async (_case, get, errorType) => {
    const { page } = setUp(get);
    await page.start();
    expect(page.getSnapshot()).toMatchObject({ isLoading: false, hasError: true, errorType });
  });

  // The refusal is thrown inside the controller's own try block, so it surfaces as a data error
  // state and start() still resolves. The last address is refused for being relative.
  it.each(['', 'javascript:alert(1)', '/files/lampdocs/two.json'])('refuses the address %j without a request', async (url) => {
    const { page, deps } = setUp(() => Promise.resolve(answer(200, '[{"title":"a"}]')), url);
    await page.start();
    expect(deps.get).not.toHaveBeenCalled();
    expect(page.getSnapshot()).toMatchObject({ hasError: true, errorType: NoAccessErrorType.dataError });
  });

  it('retries the document only, showing the spinner first', async () => {
    // Each request takes the next answer from the queue: first the 500, then the document.
    const answers = [Promise.resolve(answer(500, '')), Promise.resolve(answer(200, '[{"title":"a"}]'))];
    const { page, deps } = setUp(() => answers.shift()!);
    await page.start();
    const retried = page.fetchJsonSections();
    // Read before awaiting: the method runs synchronously up to its request, so the loading state
    // is already set.
    expect(page.getSnapshot()).toMatchObject({ isLoading: true, hasError: false });
    await retried;
    expect(page.getSnapshot()).toMatchObject({ isLoading: false, hasError: false, sections: [{ title: 'a' }] });
    // The single call comes from start().
    expect(deps.loadIconBytes).toHaveBeenCalledTimes(1);
  });

  it('takes no picture for an empty picture URL and changes nothing after it closed', async () => {
    const late = deferred<ServerAnswer>();
    const { page, deps } = setUp(() => late.promise, DOC, '');
    const started = page.start();
    // Closing happens while the request is pending, so the late answer must leave the snapshot in
    // its loading state.
    page.dispose();
    late.resolve(answer(200, '[{"title":"a"}]'));
    await started;
    expect(deps.loadIconBytes).not.toHaveBeenCalled();
    expect(page.getSnapshot()).toMatchObject({ isLoading: true, sections: [] });
  });
});
