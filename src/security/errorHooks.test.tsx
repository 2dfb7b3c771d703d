/*
 * Dispatches hand-made error events on window and checks that the hooks AppErrorHandler installs
 * hand the thrown value to handle and cancel the event. The hooks are installed once for the file
 * while the spies are restored after each test, so a spy sees a call only because the hooks look
 * handle up at the time of the event.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppErrorHandler } from './AppErrorHandler';
import { FormatError } from './FormatError';

beforeAll(() => AppErrorHandler.install());
afterEach(() => vi.restoreAllMocks());

/**
 * Puts reason on a plain Event, so no PromiseRejectionEvent constructor is needed. Without
 * cancelable, preventDefault has no effect and defaultPrevented would stay false.
 */
function rejection(reason: unknown): Event {
  const event = new Event('unhandledrejection', { cancelable: true });
  Object.assign(event, { reason });
  return event;
}

describe('error hooks', () => {
  it.each([
    ['an uncaught error', () => new ErrorEvent('error', { cancelable: true, error: new FormatError('12a') }), 'FormatError'],
    ['a rejected error', () => rejection(new FormatError('12a')), 'FormatError'],
    ['a message-only error', () => new ErrorEvent('error', { cancelable: true, message: 'Script error.' }), 'Error'],
  ])('handle %s and tell the browser it was handled', (_label, makeEvent, name) => {
    const handle = vi.spyOn(AppErrorHandler, 'handle').mockResolvedValue();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const event = makeEvent();
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    // The message-only event carries no error object, so the name expected for it is the plain
    // 'Error'.
    expect((handle.mock.calls[0]?.[0] as Error).name).toBe(name);
  });

  it('logs a thrown value that is not an error by its type only, never its content', () => {
    const handle = vi.spyOn(AppErrorHandler, 'handle').mockResolvedValue();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const response = { status: 200, body: '{"token":"secret-token","device_id":"dev-1"}' };
    window.dispatchEvent(rejection(response));
    window.dispatchEvent(rejection('09121234567'));
    AppErrorHandler.rootOptions.onCaughtError(response, { componentStack: '\n    at Page' });
    // handle still receives the raw values; only what reaches the console is limited to type
    // names.
    expect(handle.mock.calls.map((call) => call[0])).toEqual([response, '09121234567', response]);
    const written = JSON.stringify(log.mock.calls);
    expect(written).not.toMatch(/secret-token|dev-1|09121234567/);
    expect(written).toContain('Object');
    expect(written).toContain('String');
  });
});
