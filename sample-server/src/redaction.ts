/** Keeps login tokens, SMS codes, device/installation ids and phone numbers out of the request log. */

export const redactedValue = '[redacted]';

const secretNames = new Set([
  'token',
  'code',
  'otp',
  'otp_code',
  'verification_code',
  'device_id',
  'installation_id',
  'android_id',
  'password',
]);

const phoneWords = new Set(['phone', 'mobile', 'msisdn']);
/** The last word of a phone field's name: `contact_phone`, `phone_number`, `mobileNo`, but not `phone_verified`. */
const phoneEndings = new Set([...phoneWords, 'number', 'no']);

export type FieldTest = (name: string) => boolean;

export function isSecretField(name: string): boolean {
  const key = name.toLowerCase();
  return secretNames.has(key) || key.endsWith('token') || key.endsWith('_otp');
}

export function isPhoneField(name: string): boolean {
  const words = name
    .replace(/([a-z\d])([A-Z])/g, '$1_$2')
    .toLowerCase()
    .split(/[^a-z\d]+/)
    .filter((word) => word !== '');
  return words.some((word) => phoneWords.has(word)) && phoneEndings.has(words.at(-1) ?? '');
}

/** What the request log never holds. */
export function isLoggedSecretField(name: string): boolean {
  return isSecretField(name) || isPhoneField(name);
}

/**
 * JSON text with the value of every member `isRedacted` names replaced, whatever that value is
 * (a text, a number, a list or a map), at any depth. The text is decoded and walked, never
 * matched as text, so neither its size nor its nesting can make this fail: a body that does not
 * decode, or whose nesting is too deep to encode again, is replaced whole.
 */
export function redactJsonText(text: string, isRedacted: FieldTest = isSecretField): string {
  try {
    return JSON.stringify(redactTree(JSON.parse(text) as unknown, isRedacted));
  } catch {
    return redactedValue;
  }
}

/** Replaces, in place, the values of named members; iterative, so depth costs no stack. */
function redactTree(root: unknown, isRedacted: FieldTest): unknown {
  const pending: unknown[] = [root];
  while (pending.length > 0) {
    const node = pending.pop();
    if (typeof node !== 'object' || node === null) continue;
    if (Array.isArray(node)) {
      for (const item of node as unknown[]) pending.push(item);
      continue;
    }
    const members = node as Record<string, unknown>;
    for (const name of Object.keys(members)) {
      if (isRedacted(name)) members[name] = redactedValue;
      else pending.push(members[name]);
    }
  }
  return root;
}

/** `a=1&token=x` style text with the named values replaced, order kept. */
export function redactFormText(text: string, isRedacted: FieldTest = isSecretField): string {
  return text
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=');
      if (at < 0) return pair;
      const name = safeDecode(pair.slice(0, at));
      return isRedacted(name) ? `${pair.slice(0, at)}=${redactedValue}` : pair;
    })
    .join('&');
}

/** A logged path: secrets and phone numbers in the query replaced. */
export function redactUrl(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : `${url.slice(0, at)}?${redactFormText(url.slice(at + 1), isLoggedSecretField)}`;
}

/**
 * A logged body, secrets and phone numbers replaced, read by its content type; a JSON-looking
 * body is redacted as JSON whatever its label (and re-encoded, so its spacing goes).
 */
export function redactBody(text: string, contentType: string | null): string {
  if (text === '') return text;
  const type = (contentType ?? '').toLowerCase();
  if (type.includes('application/x-www-form-urlencoded')) return redactFormText(text, isLoggedSecretField);
  const trimmed = text.trimStart();
  if (type.includes('json') || trimmed.startsWith('{') || trimmed.startsWith('[')) return redactJsonText(text, isLoggedSecretField);
  if (/^[^=&\s]+=/.test(text)) return redactFormText(text, isLoggedSecretField);
  return text;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}
