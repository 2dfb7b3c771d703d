/*
 * Pins down what the request log may show of bodies and addresses. The body table runs
 * `redactBody`, which picks JSON, form or plain handling from the content type and the look of the
 * text. Further tests cover very large and very deep input, query strings, the phone field name
 * rule, and stored records, where `redactJsonText` keeps its narrower default.
 */
import { describe, expect, it } from 'vitest';
import { isPhoneField, redactBody, redactJsonText, redactUrl } from './redaction.ts';

describe('request log redaction', () => {
  it.each([
    ['JSON keeps the member order', '{"b":1, "user_session_token" : "t1","a":2}', 'application/json', '{"b":1,"user_session_token":"[redacted]","a":2}'],
    [
      'a secret of any type: list, map, number, flag',
      '{"session_token":["t1",{"t":"t2"}],"device_id":{"id":"d"},"otp":1234,"code":true,"n":[{"phone":"0912"}]}',
      'application/json',
      '{"session_token":"[redacted]","device_id":"[redacted]","otp":"[redacted]","code":"[redacted]","n":[{"phone":"[redacted]"}]}',
    ],
    ['a top-level list', '[{"token":"t"},1]', 'application/json', '[{"token":"[redacted]"},1]'],
    ['JSON-looking text that does not decode goes whole', '{"session_token":"t1",', 'text/plain', '[redacted]'],
    ['an empty body', '', 'application/json', ''],
    ['JSON numbers and nested members', '{"otp":1234,"x":[{"installation_id":"i"}]}', 'application/json', '{"otp":"[redacted]","x":[{"installation_id":"[redacted]"}]}'],
    ['escaped quotes inside a secret', '{"token":"a\\"b","n":1}', 'application/json', '{"token":"[redacted]","n":1}'],
    ['a key name inside a text value is not a key', '{"note":"\\"code\\": 5"}', 'application/json', '{"note":"\\"code\\": 5"}'],
    ['JSON sent as text/plain', '{"code":"1234"}', 'text/plain', '{"code":"[redacted]"}'],
    ['form order kept, encoded names read', 'z=1&device%5Fid=d&code=9&a=', 'application/x-www-form-urlencoded', 'z=1&device%5Fid=[redacted]&code=[redacted]&a='],
    ['unrelated names with code inside stay', '{"error_code":7,"zip_code":"1"}', 'application/json', '{"error_code":7,"zip_code":"1"}'],
    ['plain text untouched', 'hello', 'text/plain', 'hello'],
    ['phone numbers, keys and order kept', '{"phone_number":"09120000001","message":"x","contact_phone":""}', 'application/json', '{"phone_number":"[redacted]","message":"x","contact_phone":"[redacted]"}'],
    ['a phone number sent as a number', '{"mobile":9120000001}', 'application/json', '{"mobile":"[redacted]"}'],
    ['a phone number in a form', 'phone=0912%20000&x=1', 'application/x-www-form-urlencoded', 'phone=[redacted]&x=1'],
  ])('%s', (_case, body, type, expected) => {
    // The comparison is exact, so it also fixes member order, the lost spacing of re-encoded JSON,
    // and form names staying encoded as they came.
    expect(redactBody(body, type)).toBe(expected);
  });

  it('redacts a 9 M character value and a body nested a million deep without failing', () => {
    const long = `{"message":"${'x'.repeat(9_000_000)}","session_token":"s3cr3t"}`;
    const logged = redactBody(long, 'application/json');
    expect(logged.endsWith('"session_token":"[redacted]"}')).toBe(true);
    // The marker has 10 characters and replaces the 6 of `s3cr3t`, so the text grows by exactly 4.
    // The long message must therefore come through whole.
    expect(logged).toHaveLength(long.length + 4);

    const deep = `${'['.repeat(1_000_000)}{"token":"s3cr3t"}${']'.repeat(1_000_000)}`;
    // Only the secret's absence is asserted. If decoding or encoding gives up on the depth,
    // `redactJsonText` catches the error and answers the marker in place of the whole body.
    expect(redactBody(deep, 'application/json')).not.toContain('s3cr3t');
  });

  it('redacts query parameters only', () => {
    // `phoneNumber` is split at its capital into `phone` and `number`, so it counts as a phone
    // field like `phone_number`.
    expect(redactUrl('/p?token=abc&page=2&phoneNumber=0912')).toBe('/p?token=[redacted]&page=2&phoneNumber=[redacted]');
    // With no question mark the address comes back unchanged, even where a path segment reads
    // `token`.
    expect(redactUrl('/token/abc')).toBe('/token/abc');
  });

  // A name needs a phone word somewhere and an accepted last word. `phone_verified` fails on its
  // ending, while `microphone` is one word that merely contains `phone`.
  it.each([
    ...['phone', 'phone_number', 'contact_phone', 'user_phone_number', 'phoneNumber', 'mobile', 'Mobile_No', 'msisdn'].map((name) => [name, true] as const),
    ...['phone_verified', 'number_phone_account', 'message', 'microphone'].map((name) => [name, false] as const),
  ])('%s is a phone field: %s', (name, expected) => {
    expect(isPhoneField(name)).toBe(expected);
  });

  it('keeps phone numbers in stored records, which redact credentials only', () => {
    // No field test is passed, so the default `isSecretField` applies and the phone number stays,
    // while the list under `session_token` is replaced whole.
    expect(redactJsonText('{"phone_number":"0912","session_token":["t"]}')).toBe('{"phone_number":"0912","session_token":"[redacted]"}');
  });
});
