/**
 * How typed preference values are kept in a store of texts. A string is kept as it is, so a
 * plain text written by hand (or by an older build) reads back as a string; the other types
 * carry a tag after a control character that a typed text never starts with. A string that
 * does start with it is tagged too, so it cannot pass for another type.
 */
export type PreferenceValue =
  | { type: 'string'; value: string }
  | { type: 'int'; value: number }
  | { type: 'bool'; value: boolean }
  | { type: 'stringList'; value: string[] };

const MARK = '\u0001';
const TAGS = { string: 's', int: 'i', bool: 'b', stringList: 'l' } as const;

export function encodePreference(entry: PreferenceValue): string {
  switch (entry.type) {
    case 'string':
      return entry.value.startsWith(MARK) ? `${MARK}${TAGS.string}:${entry.value}` : entry.value;
    case 'int':
      return `${MARK}${TAGS.int}:${entry.value}`;
    case 'bool':
      return `${MARK}${TAGS.bool}:${entry.value ? '1' : '0'}`;
    case 'stringList':
      return `${MARK}${TAGS.stringList}:${JSON.stringify(entry.value)}`;
  }
}

/** Null for a text this codec did not write and cannot read as a string. */
export function decodePreference(stored: string): PreferenceValue | null {
  if (!stored.startsWith(MARK)) return { type: 'string', value: stored };
  const tag = stored.slice(1, 2);
  const body = stored.slice(3);
  if (stored.slice(2, 3) !== ':') return null;
  switch (tag) {
    case TAGS.string:
      return { type: 'string', value: body };
    case TAGS.int: {
      const value = Number(body);
      return /^-?\d+$/.test(body) && Number.isSafeInteger(value) ? { type: 'int', value } : null;
    }
    case TAGS.bool:
      return body === '1' || body === '0' ? { type: 'bool', value: body === '1' } : null;
    case TAGS.stringList:
      return decodeList(body);
    default:
      return null;
  }
}

function decodeList(body: string): PreferenceValue | null {
  try {
    const value: unknown = JSON.parse(body);
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) {
      return { type: 'stringList', value };
    }
  } catch {
    // An unreadable list answers like a missing one.
  }
  return null;
}
