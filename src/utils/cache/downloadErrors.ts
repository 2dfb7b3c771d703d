/**
 * A cached file's answer was refused: a status other than 2xx (`status`), or a body larger
 * than a download may be (`status` null).
 */
export class DownloadError extends Error {
  override readonly name = 'DownloadError';

  constructor(
    readonly status: number | null,
    message = `HTTP ${status}`,
  ) {
    super(message);
  }
}

/** The cache fetches only http(s) URLs; anything else is refused before any request. */
export class UnsupportedUrlError extends Error {
  override readonly name = 'UnsupportedUrlError';

  constructor(url: string) {
    super(`Not an http(s) URL: ${url.slice(0, 80)}`);
  }
}

/** An absolute http: or https: URL: the only kind the app fetches from a server-given address. */
export function isFetchableUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export function assertFetchableUrl(url: string): void {
  if (!isFetchableUrl(url)) throw new UnsupportedUrlError(url);
}
