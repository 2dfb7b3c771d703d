/*
 * Pins down when `checkDeviceBlocked` reports a device as blocked, and what it sends to find out.
 * A fake server gives one prepared answer or failure and records the posts made to it. The check
 * has to resolve to false when the server cannot be reached or its answer is unclear, so a failed
 * request doesn't lock the user out.
 */
import { describe, expect, it } from 'vitest';
import type { ServerAnswer, ServerPort } from '../../services/serverPost';
import { serverAnswer } from '../../testing/serverAnswer';
import { checkDeviceBlocked } from './deviceBlockCheck';

/**
 * Carries just the name of a failure and is no instance of the platform's error classes.
 */
function named(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

/**
 * An `Error` is handed over as a rejected post, anything else as the reply. `sent` fills as posts
 * arrive, so it is read after the check has been awaited.
 */
function serverAnswering(answer: ServerAnswer | Error) {
  const sent: { url: string; body: string; timeoutMs?: number }[] = [];
  const server: ServerPort = {
    get: () => Promise.reject(new Error('unused')),
    postJson: (url, body, timeoutMs) => {
      sent.push({ url, body, timeoutMs });
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  };
  return { server, sent };
}

describe('checkDeviceBlocked', () => {
  // A 403 blocks by its status alone, even with an unreadable body. A 200 blocks only on the
  // boolean true: 1 and "true" don't count, nor does a list holding the right object. With a 500,
  // the same body that blocks under a 200 is ignored.
  it.each<[string, ServerAnswer | Error, boolean]>([
    ['403 with any body', serverAnswer(403, 'not json'), true],
    ['200 {"blocked":true}', serverAnswer(200, '{"blocked":true}'), true],
    ['200 "blocked" 1', serverAnswer(200, '{"blocked":1}'), false],
    ['200 "blocked" "true"', serverAnswer(200, '{"blocked":"true"}'), false],
    ['200 "blocked" false', serverAnswer(200, '{"blocked":false}'), false],
    ['200 without "blocked"', serverAnswer(200, '{}'), false],
    ['200 with a JSON list', serverAnswer(200, '[{"blocked":true}]'), false],
    ['200 with a body that is not JSON', serverAnswer(200, 'blocked'), false],
    ['500 {"blocked":true}', serverAnswer(500, '{"blocked":true}'), false],
    ['a time-out', named('TimeoutError'), false],
    ['no network', named('NetworkError'), false],
    ['a TLS failure', named('TlsError'), false],
  ])('%s → blocked %s', async (_name, answer, blocked) => {
    const { server } = serverAnswering(answer);
    await expect(checkDeviceBlocked(server, '09120000004', 'dev')).resolves.toBe(blocked);
  });

  it('posts the phone number and device id with a 10 s time-out', async () => {
    const { server, sent } = serverAnswering(serverAnswer(200, '{}'));
    await checkDeviceBlocked(server, '09120000004', 'dev-9');
    // Comparing the whole list also proves that one post was made. The body is compared as text,
    // so the order of its keys matters, while the URL is matched by its ending.
    expect(sent).toEqual([
      {
        // eslint-disable-next-line @typescript-eslint/no-unsafe-assignment -- an asymmetric matcher
        url: expect.stringMatching(/\/kelvaro\/AppManager\/api\/CheckDeviceBlock\.php$/),
        body: '{"phone_number":"09120000004","device_id":"dev-9"}',
        timeoutMs: 10_000,
      },
    ]);
  });
});
