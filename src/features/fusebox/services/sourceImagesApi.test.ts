/*
 * Checks getSourceImages against a fake server port, so no request leaves the test. The fake
 * returns one prepared answer and records its calls, which lets the tests look at the URL and time
 * limit sent as well as at the pictures read. Failures of any listed kind must come back as an
 * empty list, not as a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ServerPort } from '../../../services/serverPost';
import { serverAnswer } from '../../../testing/serverAnswer';
import { getSourceImages } from './sourceImagesApi';

/**
 * `satisfies` checks the port's shape but keeps the mock's own type, and `get` is also returned by
 * itself so that tests can read its recorded calls.
 */
function server(answer: () => Promise<ReturnType<typeof serverAnswer>>) {
  const get = vi.fn((_url: string, _timeoutMs?: number) => answer());
  return { port: { get, postJson: vi.fn() } satisfies ServerPort, get };
}

/**
 * Gives a function and not a promise, so the answer is made when the fake is called.
 */
const ok = (json: unknown) => () => Promise.resolve(serverAnswer(200, JSON.stringify(json)));

describe('getSourceImages', () => {
  it('asks nothing for an empty folder', async () => {
    const { port, get } = server(ok({ success: true, images: [] }));
    expect(await getSourceImages(port, '')).toEqual([]);
    expect(get).not.toHaveBeenCalled();
  });

  // In the second case trimming gives "//a/b//", then one slash goes from each end, leaving
  // "/a/b/", which encodes to "%2Fa%2Fb%2F". Inner and doubled slashes are therefore kept.
  it.each([
    ['/fuse/sources/101/', 'fuse%2Fsources%2F101'],
    [' //a/b// ', '%2Fa%2Fb%2F'],
    ['ر ه?&', '%D8%B1%20%D9%87%3F%26'],
  ])('sends %j as path=%s within 15 s', async (path, sent) => {
    const { port, get } = server(ok({ success: true, images: [] }));
    await getSourceImages(port, path);
    const [url, timeout] = get.mock.calls[0]!;
    expect(url).toMatch(/\/kelvaro\/Fuse\/api\/GetSourceImages\.php\?path=/);
    // The split is exact because encodeURIComponent escapes "?" and "=" inside the folder name.
    expect(url.split('?path=')[1]).toBe(sent);
    expect(timeout).toBe(15_000);
  });

  it('reads the entries in order, a missing field as the text "null"', async () => {
    const { port } = server(ok({ success: true, images: [{ url: 'https://x.test/1.png', name: 'یک' }, { name: 'بی نشانی' }, { url: 7, name: null }] }));
    expect(await getSourceImages(port, 'a')).toEqual([
      { url: 'https://x.test/1.png', name: 'یک' },
      { url: 'null', name: 'بی نشانی' },
      { url: '7', name: 'null' },
    ]);
  });

  // The answers are functions, so the rejected promise of the time-out case exists only once
  // getSourceImages asks for it. The case with the number 3 pins that one bad item drops the good
  // ones too.
  it.each([
    ['success 1', ok({ success: 1, images: [{ url: 'u', name: 'n' }] })],
    ['success "true"', ok({ success: 'true', images: [{ url: 'u', name: 'n' }] })],
    ['no images', ok({ success: true })],
    ['images an object', ok({ success: true, images: { url: 'u', name: 'n' } })],
    ['a number among good items', ok({ success: true, images: [{ url: 'u', name: 'n' }, 3] })],
    ['a list as the answer', ok([{ url: 'u', name: 'n' }])],
    ['status 500', () => Promise.resolve(serverAnswer(500, '{"success":true,"images":[]}'))],
    ['a body that is no JSON', () => Promise.resolve(serverAnswer(200, '<html>'))],
    ['a time-out', () => Promise.reject(new Error('timeout'))],
  ])('gives none for %s', async (_, answer) => {
    const { port } = server(answer);
    expect(await getSourceImages(port, 'fuse/sources/x')).toEqual([]);
  });
});
