/*
 * Tests the logo component against a fake HTTP server and a test cache platform, and the SVG byte
 * loader against a hand-made cache. The component tests share the server, the platform and a set
 * of missing addresses, all rebuilt before each test. They read the result from data attributes
 * and the icon's fill, waiting wherever a load has to finish first.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bytesResponse, FakeHttp, textResponse } from '../../../platform/fakes/FakeHttp';
import { FileNotFoundError } from '../../../platform/files';
import type { CachedFile, FileCache } from '../../../utils/cache/FileCache';
import { setUpCachePlatform, type CacheTestPlatform } from '../../../utils/cache/testing/cacheTestPlatform';
import { themeVars } from '../../../themes';
import { DescriptionLogo } from './DescriptionLogo';
import { loadSvgBytes } from './logoLoading';

const SVG = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>');
let http: FakeHttp;
let env: CacheTestPlatform;
/**
 * Addresses the server answers with 404. The handler looks here on every request, so a test can
 * make a logo available halfway through.
 */
let missing: Set<string>;

beforeEach(async () => {
  // Filled anew for each test, because the rebuild test deletes an entry.
  missing = new Set(['https://h.test/logos/missing.svg', 'https://h.test/logos/missing.png']);
  http = new FakeHttp();
  http.handler = (request) => {
    if (missing.has(request.url)) return textResponse(404, 'no', { 'Content-Type': 'text/html' });
    // Folds the case of the address, so "doc.SVG" is served as an SVG as well.
    return request.url.toLowerCase().endsWith('.svg')
      ? bytesResponse(200, SVG, { 'Content-Type': 'image/svg+xml' })
      : bytesResponse(200, Uint8Array.of(0x89, 0x50), { 'Content-Type': 'image/png' });
  };
  env = await setUpCachePlatform(http);
  // Numbers the object URLs from 1 within each test, so the first one is "blob:test/1".
  let next = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++next}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Unmounts first, so whatever the components do on leaving still meets the URL spies and the
  // live cache platform.
  cleanup();
  vi.restoreAllMocks();
  await env.dispose();
});

/**
 * A function, so each call looks at the tile as it is now, also after a rerender.
 */
const logo = () => screen.getByTestId('tile');
const renderLogo = (url: string, rebuild: unknown = 0) =>
  render(
    <div data-testid="tile">
      <DescriptionLogo logo={url} rebuild={rebuild} />
    </div>,
  );
const { documentLogo: YELLOW, documentLogoMissing: GREY } = themeVars.components;
/**
 * Gives undefined when no icon is drawn, so a comparison with a colour fails in that case too.
 */
const iconFill = () => logo().querySelector('[data-logo] svg')?.getAttribute('fill');

describe('DescriptionLogo', () => {
  it('without a logo shows the yellow icon and fetches nothing', () => {
    renderLogo('');
    expect(logo().querySelector('[data-logo="default"]')).not.toBeNull();
    expect(iconFill()).toBe(YELLOW);
    expect(http.requests).toEqual([]);
  });

  it('draws an SVG logo (any letter case) from its bytes, a spinner meanwhile', async () => {
    renderLogo('https://h.test/logos/doc.SVG');
    // Checked without waiting: the spinner stands only until the first read ends.
    expect(logo().querySelector('[data-logo="loading"] [data-spinner]')).not.toBeNull();
    await waitFor(() => expect(logo().querySelector('img[data-picture="ready"]')).not.toBeNull());
    expect(http.requests.map((r) => r.url)).toEqual(['https://h.test/logos/doc.SVG']);
  });

  // Both kinds of logo report the state "failed", so the fill is what tells them apart: grey for
  // an SVG, yellow for a picture.
  it.each([
    ['an SVG that cannot be had: grey', 'https://h.test/logos/missing.svg', GREY],
    ['an SVG address that is not http(s): grey, unfetched', 'file:///data/logo.svg', GREY],
    ['a picture that cannot be had: yellow', 'https://h.test/logos/missing.png', YELLOW],
  ])('%s', async (_case, url, fill) => {
    renderLogo(url);
    await waitFor(() => expect(logo().querySelector('[data-logo="failed"]')).not.toBeNull());
    expect(iconFill()).toBe(fill);
    // An empty request list passes too, which is the file: row's case; a request for that address
    // would fail the check.
    expect(http.requests.every((r) => r.url.startsWith('https:'))).toBe(true);
  });

  it('draws a picture logo as the mask of a yellow fill', async () => {
    renderLogo('https://h.test/logos/doc.png');
    await waitFor(() => expect(logo().querySelector('[data-logo="tinted"]')).not.toBeNull());
    const tinted = logo().querySelector<HTMLElement>('[data-logo="tinted"]')!;
    expect(tinted.style.background).toBe(YELLOW);
    // The mask has to use the object URL of the cached bytes, not the logo's web address.
    expect(tinted.getAttribute('style')).toContain('blob:test/1');
  });

  it('reads a failed SVG logo again at the next rebuild of the page, then draws it', async () => {
    const url = 'https://h.test/logos/missing.svg';
    // The rebuild value is the only prop that differs in the later rerender, so it alone must
    // cause the second read.
    const view = renderLogo(url, 'first');
    await waitFor(() => expect(logo().querySelector('[data-logo="failed"]')).not.toBeNull());
    missing.delete(url);
    view.rerender(
      <div data-testid="tile">
        <DescriptionLogo logo={url} rebuild="second" />
      </div>,
    );
    await waitFor(() => expect(logo().querySelector('img[data-picture="ready"]')).not.toBeNull());
    // One request answered 404 and one answered 200: the failure was not kept as a result.
    expect(http.requests.filter((r) => r.url === url)).toHaveLength(2);
  });
});

describe('loadSvgBytes', () => {
  // Only relPath is filled in; the cast covers the rest of the type.
  const file = { relPath: 'libCachedImageData/x.svg' } as CachedFile;

  // Builds a cache whose successive reads take the given functions in order, one per readBytes
  // call. The calls list records gets and removes, not the reads themselves, so that their order
  // can be compared.
  function cacheWhoseReads(...reads: (() => Promise<Uint8Array>)[]) {
    const calls: string[] = [];
    const cache = {
      getSingleFile: (url: string) => (calls.push(`get ${url}`), Promise.resolve(file)),
      removeFile: (url: string) => (calls.push(`remove ${url}`), Promise.resolve()),
      readBytes: () => reads.shift()!(),
    } as unknown as FileCache;
    return { cache, calls };
  }

  // A function rather than a ready promise, so the rejection arises only when the read is made and
  // is not left unhandled before that.
  const gone = () => Promise.reject(new FileNotFoundError('temporary', file.relPath));

  it('asks once more after a read that finds no file', async () => {
    const { cache, calls } = cacheWhoseReads(gone, () => Promise.resolve(SVG));
    expect(await loadSvgBytes('u', cache)).toBe(SVG);
    // The stale entry must go before the second get, or the cache could hand out the same lost
    // file again.
    expect(calls).toEqual(['get u', 'remove u', 'get u']);
  });

  // The first row uses up both attempts; the second fails with an error other than
  // FileNotFoundError. Both must end in null, not in a rejection, since the component calls the
  // loader without a catch.
  it.each([
    ['the second read finds no file either', [gone, gone]],
    ['a read fails otherwise', [() => Promise.reject(new Error('disk'))]],
  ])('gives null when %s', async (_case, reads) => {
    const { cache } = cacheWhoseReads(...reads);
    expect(await loadSvgBytes('u', cache)).toBeNull();
  });
});
