/** Raised by our strict parsers (numbers, dates, URLs, media types) on malformed text. */
export class FormatError extends Error {
  override name = 'FormatError';
}
