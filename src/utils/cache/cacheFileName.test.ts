/*
 * Checks the order in which an extension is chosen: a known one from the URL path, then the
 * content type, then bin.
 */
import { describe, expect, it } from 'vitest';
import { cacheFileExtension } from './cacheFileName';

describe('cacheFileExtension', () => {
  // The path img.png/logo yields jpg because only the last segment counts, and a.php?f=x.png
  // yields bin because the query is ignored.
  it.each([
    ['https://h/files/img/a.png', 'text/plain', 'png'],
    ['https://h/files/img/B.JPG?x=1', '', 'jpg'],
    ['https://h/files/svg/lamp.svg#frag', 'application/octet-stream', 'svg'],
    ['https://h/files/pdf/one.pdf', '', 'pdf'],
    ['https://h/files/noext/logo', 'image/png', 'png'],
    ['https://h/files/noext/logo', 'image/svg+xml; charset=utf-8', 'svg'],
    ['https://h/files/img.png/logo', 'image/jpeg', 'jpg'],
    ['https://h/files/a.exe', 'application/x-msdownload', 'bin'],
    ['https://h/files/a.php?f=x.png', '', 'bin'],
    ['https://h/files/noext/logo', '', 'bin'],
  ])('%s (%s) → .%s', (url, contentType, ext) => {
    expect(cacheFileExtension(url, contentType)).toBe(ext);
  });
});
