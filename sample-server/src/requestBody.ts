/** Reads a request body the way the maker's PHP endpoints would: JSON, a form, or plain text. */
export interface DecodedBody {
  body: unknown;
  formFields: [string, string][];
}

export function decodeBody(raw: Buffer, contentType: string | null): DecodedBody {
  if (raw.length === 0) return { body: undefined, formFields: [] };
  const text = raw.toString('utf8');
  const type = (contentType ?? '').toLowerCase();
  if (type.includes('application/x-www-form-urlencoded')) {
    const formFields = [...new URLSearchParams(text)];
    return { body: Object.fromEntries(formFields), formFields };
  }
  if (type.includes('json') || type === '') {
    try {
      return { body: JSON.parse(text) as unknown, formFields: [] };
    } catch {
      return { body: text, formFields: [] };
    }
  }
  return { body: text, formFields: [] };
}
