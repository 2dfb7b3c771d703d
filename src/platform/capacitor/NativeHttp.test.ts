import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpOptions, HttpResponse as NativeAnswer } from '@capacitor/core';
import { ResponseTooLargeError } from '../http';
import { NativeHttp } from './NativeHttp';

/**
 * Vitest lifts vi.mock above the imports, so the state its factory uses has to be hoisted too.
 */
const native = vi.hoisted(() => ({
  calls: [] as HttpOptions[],
  answers: [] as NativeAnswer[],
}));

vi.mock('@capacitor/core', () => ({
  CapacitorHttp: {
    request: (options: HttpOptions) => {
      native.calls.push(options);
      // Answers go out in queue order. An unplanned extra request rejects, which nativeFailure
      // turns into a NetworkError of kind "socket".
      const answer = native.answers.shift();
      return answer ? Promise.resolve(answer) : Promise.reject(new Error('no scripted answer'));
    },
  },
}));

const answer = (status: number, headers: Record<string, string>, data: unknown = ''): NativeAnswer => ({ status, headers, data, url: '' });
const base64 = (text: string) => btoa(text);

const http = new NativeHttp();

beforeEach(() => {
  native.calls.length = 0;
  native.answers.length = 0;
});

describe('native http port', () => {
  it('follows a redirect itself within the origin and refuses one to another origin before sending there', async () => {
    native.answers.push(answer(307, { Location: '/kelvaro/next' }), answer(200, { 'Content-Type': 'text/plain' }, base64('done')));
    const followed = await http.post('https://app.example/kelvaro/first', { body: '{"session_token":"t"}' });
    expect(followed.text).toBe('done');
    expect(native.calls.map((call): unknown[] => [call.url, call.method, call.data, call.disableRedirects])).toEqual([
      ['https://app.example/kelvaro/first', 'POST', '{"session_token":"t"}', true],
      ['https://app.example/kelvaro/next', 'POST', '{"session_token":"t"}', true],
    ]);

    native.calls.length = 0;
    native.answers.push(answer(302, { Location: 'https://elsewhere.example/steal' }));
    // Kind "client" tells the refusal apart from an exhausted queue, which would give "socket".
    await expect(http.post('https://app.example/kelvaro/first', { body: '{}' })).rejects.toMatchObject({ name: 'NetworkError', kind: 'client' });
    expect(native.calls).toHaveLength(1);
  });

  // Each reply exceeds 10 bytes by a different route: the header says 11 though the body is one
  // byte; 16 base64 characters with one "=" make 12 - 1 = 11; the object re-encodes to 16 bytes of
  // JSON; the error page counts as 11 bytes of plain text.
  it.each([
    ['a declared length', answer(200, { 'Content-Length': '11' }, base64('x'))],
    ['a binary body', answer(200, {}, base64('12345678901'))],
    ['a parsed JSON body', answer(200, { 'Content-Type': 'application/json' }, { a: '12345678' })],
    ['an error page', answer(500, {}, '12345678901')],
  ])('refuses %s above the limit with the typed failure', async (_case, reply) => {
    native.answers.push(reply);
    await expect(http.get('https://app.example/f', { maxResponseBytes: 10 })).rejects.toBeInstanceOf(ResponseTooLargeError);
  });

  it('answers a body of exactly the limit with its bytes', async () => {
    // Ten bytes encode to 16 characters ending in "==", so the estimate is 12 - 2 = 10, which
    // passes because only a larger size is refused.
    native.answers.push(answer(200, { 'Content-Length': '10' }, base64('1234567890')));
    expect((await http.get('https://app.example/f', { maxResponseBytes: 10 })).text).toBe('1234567890');
  });
});
