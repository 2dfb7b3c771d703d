/*
 * Checks the reporter against a fake sender: which endpoints it accepts, what it sends, and that
 * no failure or hang reaches the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppError } from './AppError';
import { RemoteErrorReporter, type ReportSender } from './RemoteErrorReporter';

/**
 * Converts to code "TypeError" in category "system", the values expected in the posted body.
 */
const error = AppError.from(new TypeError('x'));

describe('RemoteErrorReporter', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each(['', 'http://reports.example/err', 'not a url', 'https://'])('sends nothing for the endpoint %j', async (endpoint) => {
    const send = vi.fn<ReportSender>(() => Promise.resolve());
    await new RemoteErrorReporter(endpoint, send).report(error);
    expect(send).not.toHaveBeenCalled();
  });

  it('posts exactly code, category, platform and release as JSON to an https endpoint', async () => {
    const send = vi.fn<ReportSender>(() => Promise.resolve());
    await new RemoteErrorReporter('https://reports.example/err', send).report(error);
    expect(send).toHaveBeenCalledOnce();
    const [url, body, headers] = send.mock.calls[0] ?? [];
    expect(url).toBe('https://reports.example/err');
    // The strict comparison fails on any extra member, so the report cannot quietly grow.
    expect(JSON.parse(body ?? '')).toStrictEqual({ code: 'TypeError', category: 'system', platform: 'android', release: true });
    expect(headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('ignores a failing send and stops waiting for a hanging one at 8 s', async () => {
    await expect(
      new RemoteErrorReporter('https://r.example', () => Promise.reject(new Error('500'))).report(error),
    ).resolves.toBeUndefined();
    // This sender throws before it returns a promise, so handling rejections alone would not cover
    // it.
    await expect(
      new RemoteErrorReporter('https://r.example', () => {
        throw new Error('sync');
      }).report(error),
    ).resolves.toBeUndefined();

    // Fake time must be on before the report starts, or its limit would run on the real clock.
    vi.useFakeTimers();
    let settled = false;
    const pending = new RemoteErrorReporter('https://r.example', () => new Promise(() => undefined))
      .report(error)
      .then(() => {
        settled = true;
      });
    // The wait holds at 7999 ms and ends at 8000. The async form also runs promise callbacks, so
    // the flag is current when checked.
    await vi.advanceTimersByTimeAsync(7999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect(settled).toBe(true);
  });
});
