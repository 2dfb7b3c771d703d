/** The server answered a cached file's URL with a status other than 2xx. */
export class DownloadError extends Error {
  override readonly name = 'DownloadError';

  constructor(readonly status: number) {
    super(`HTTP ${status}`);
  }
}

/** The cache fetches only http(s) URLs; anything else is refused before any request. */
export class UnsupportedUrlError extends Error {
  override readonly name = 'UnsupportedUrlError';

  constructor(url: string) {
    super(`Not an http(s) URL: ${url.slice(0, 80)}`);
  }
}

export function assertFetchableUrl(url: string): void {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    throw new UnsupportedUrlError(url);
  }
  if (protocol !== 'http:' && protocol !== 'https:') throw new UnsupportedUrlError(url);
}
