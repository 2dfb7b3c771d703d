/*
 * Runs the cached picture widgets against a fake HTTP server and numbered object URLs, so a test
 * can tell a shared picture from a new download by the number in its `src`. Setup makes the fake
 * server before the cache platform that takes it, and resets the counter and the list of revoked
 * URLs that the tests share. Most checks wait, because downloads finish after the render.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bytesResponse, FakeHttp, textResponse } from '../../platform/fakes/FakeHttp';
import { FuseboxImageCache } from '../../utils/cache/cache_managers';
import { ImageCacheManager } from '../../utils/cache/ImageCacheManager';
import { setUpCachePlatform, type CacheTestPlatform } from '../../utils/cache/testing/cacheTestPlatform';
import { CachedImage } from './CachedImage';
import { CachedSvg } from './CachedSvg';

const URL_A = 'https://h.test/files/img/a.png';
let http: FakeHttp;
let env: CacheTestPlatform;
let objectUrls: number;
const revoked: string[] = [];

beforeEach(async () => {
  http = new FakeHttp();
  // Chosen by URL alone: an address containing "missing" gets a 404 with an HTML body, and the
  // rest get three bytes labelled as PNG.
  http.handler = (request) =>
    request.url.includes('missing')
      ? textResponse(404, '<html>404</html>', { 'Content-Type': 'text/html' })
      : bytesResponse(200, new Uint8Array([1, 2, 3]), { 'Content-Type': 'image/png' });
  env = await setUpCachePlatform(http);
  objectUrls = 0;
  revoked.length = 0;
  // Numbers the URLs in order of creation, so 'blob:test/2' means that a second object URL was
  // made.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++objectUrls}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
});

afterEach(async () => {
  // Unmounting goes first, while the spies and the cache platform still stand, so a release it
  // sets off meets the fake `revokeObjectURL`.
  cleanup();
  vi.restoreAllMocks();
  await env.dispose();
});

/**
 * Undefined while no img is drawn, which keeps a surrounding `waitFor` trying.
 */
const srcOf = (testId: string) => screen.getByTestId(testId).querySelector('img')?.getAttribute('src');

function View({ id, url }: { id: string; url: string }) {
  return (
    <div data-testid={id}>
      <CachedImage url={url} cache={FuseboxImageCache.instance} placeholder="…" error="خطا" alt="a" />
    </div>
  );
}

describe('CachedImage', () => {
  it('shows the placeholder, then the picture, sharing one download among views', async () => {
    render(<View id="one" url={URL_A} />);
    expect(screen.getByTestId('one').textContent).toBe('…');
    await waitFor(() => expect(srcOf('one')).toBe('blob:test/1'));
    render(<View id="two" url={URL_A} />);
    // The second view gets the first one's object URL, not merely the same bytes, and the single
    // request confirms it.
    await waitFor(() => expect(srcOf('two')).toBe('blob:test/1'));
    expect(http.requests).toHaveLength(1);
  });

  it('shows the error view when the download fails', async () => {
    render(<View id="bad" url="https://h.test/files/missing.png" />);
    await waitFor(() => expect(screen.getByTestId('bad').textContent).toBe('خطا'));
    expect(screen.getByTestId('bad').querySelector('img')).toBeNull();
  });

  it('shows the error view when the browser cannot decode the stored bytes', async () => {
    render(<View id="garbled" url={URL_A} />);
    await waitFor(() => expect(srcOf('garbled')).toBe('blob:test/1'));
    // The frame remembers the `src` that failed and swaps to the error view in the same update, so
    // nothing is awaited here.
    fireEvent.error(screen.getByTestId('garbled').querySelector('img')!);
    expect(screen.getByTestId('garbled').textContent).toBe('خطا');
    expect(screen.getByTestId('garbled').querySelector('img')).toBeNull();
  });

  it('after clearing, a shown picture keeps painting and a new view downloads again', async () => {
    const before = render(<View id="before" url={URL_A} />);
    await waitFor(() => expect(srcOf('before')).toBe('blob:test/1'));

    await act(() => ImageCacheManager.instance.clearImageCache());
    // Clearing must not revoke a URL that a mounted img still uses, or the shown picture could
    // break.
    expect(srcOf('before')).toBe('blob:test/1');
    expect(revoked).toEqual([]);

    render(<View id="after" url={URL_A} />);
    await waitFor(() => expect(srcOf('after')).toBe('blob:test/2'));
    expect(http.requests).toHaveLength(2);

    // Both views name the same address but hold different object URLs. Removing the older one may
    // release only its own, since 'blob:test/2' is still on screen.
    before.unmount();
    await waitFor(() => expect(revoked).toEqual(['blob:test/1']));
  });
});

describe('CachedSvg', () => {
  it('draws SVG bytes and a cached SVG through an image of type image/svg+xml', async () => {
    const blobs: Blob[] = [];
    // Replaces the setup's fake to keep the blobs themselves, because their type cannot be read
    // from the URL.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return `blob:test/${++objectUrls}`;
    });
    // The server's type is deliberately not an SVG one, so the type expected below cannot come
    // from the response header.
    http.handler = () => bytesResponse(200, new TextEncoder().encode('<svg/>'), { 'Content-Type': 'text/plain' });
    render(
      <div data-testid="svg">
        <CachedSvg bytes={new TextEncoder().encode('<svg/>')} />
        <CachedSvg url="https://h.test/files/svg/lamp" cache={FuseboxImageCache.instance} />
      </div>,
    );
    await waitFor(() => expect(screen.getByTestId('svg').querySelectorAll('img')).toHaveLength(2));
    expect(blobs.map((b) => b.type)).toEqual(['image/svg+xml', 'image/svg+xml']);
    expect(screen.getByTestId('svg').querySelector('svg')).toBeNull();
  });
});
