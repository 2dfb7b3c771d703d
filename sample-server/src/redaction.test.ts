import { describe, expect, it } from 'vitest';
import { redactBody, redactUrl } from './redaction.ts';

describe('request log redaction', () => {
  it.each([
    ['JSON keeps spacing and order', '{"b":1, "user_session_token" : "t1","a":2}', 'application/json', '{"b":1, "user_session_token" : "[redacted]","a":2}'],
    ['JSON numbers and nested members', '{"otp":1234,"x":[{"installation_id":"i"}]}', 'application/json', '{"otp":"[redacted]","x":[{"installation_id":"[redacted]"}]}'],
    ['escaped quotes inside a secret', '{"token":"a\\"b","n":1}', 'application/json', '{"token":"[redacted]","n":1}'],
    ['a key name inside a text value is not a key', '{"note":"\\"code\\": 5"}', 'application/json', '{"note":"\\"code\\": 5"}'],
    ['JSON sent as text/plain', '{"code":"1234"}', 'text/plain', '{"code":"[redacted]"}'],
    ['form order kept, encoded names read', 'z=1&device%5Fid=d&code=9&a=', 'application/x-www-form-urlencoded', 'z=1&device%5Fid=[redacted]&code=[redacted]&a='],
    ['unrelated names with code inside stay', '{"error_code":7,"zip_code":"1"}', 'application/json', '{"error_code":7,"zip_code":"1"}'],
    ['plain text untouched', 'hello', 'text/plain', 'hello'],
  ])('%s', (_case, body, type, expected) => {
    expect(redactBody(body, type)).toBe(expected);
  });

  it('redacts query parameters only', () => {
    expect(redactUrl('/p?token=abc&page=2')).toBe('/p?token=[redacted]&page=2');
    expect(redactUrl('/token/abc')).toBe('/token/abc');
  });
});
