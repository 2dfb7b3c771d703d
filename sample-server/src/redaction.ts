/** Keeps login tokens, SMS codes and device/installation ids out of the request log. */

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

export function isSecretField(name: string): boolean {
  const key = name.toLowerCase();
  return secretNames.has(key) || key.endsWith('token') || key.endsWith('_otp');
}

/** JSON text with every secret member's value replaced; other bytes untouched, so the order and spacing stay as sent. */
export function redactJsonText(text: string): string {
  return text.replace(
    /"((?:[^"\\]|\\.)*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*|true|false|null)/g,
    (whole, name: string, colon: string) => (isSecretField(name) ? `"${name}"${colon}"${redactedValue}"` : whole),
  );
}

/** `a=1&token=x` style text with secret values replaced, order kept. */
export function redactFormText(text: string): string {
  return text
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=');
      if (at < 0) return pair;
      const name = safeDecode(pair.slice(0, at));
      return isSecretField(name) ? `${pair.slice(0, at)}=${redactedValue}` : pair;
    })
    .join('&');
}

export function redactUrl(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : `${url.slice(0, at)}?${redactFormText(url.slice(at + 1))}`;
}

/** Redacts a body by its content type; a JSON-looking body is redacted as JSON whatever its label. */
export function redactBody(text: string, contentType: string | null): string {
  const type = (contentType ?? '').toLowerCase();
  if (type.includes('application/x-www-form-urlencoded')) return redactFormText(text);
  const trimmed = text.trimStart();
  if (type.includes('json') || trimmed.startsWith('{') || trimmed.startsWith('[')) return redactJsonText(text);
  if (/^[^=&\s]+=/.test(text)) return redactFormText(text);
  return text;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}
