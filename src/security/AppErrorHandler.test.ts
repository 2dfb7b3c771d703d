/*
 * Drives the handler with fake reporters and snack hosts to check the order of its work, the
 * dropping of overlapping errors and the release of its busy flag. The reporter and the messenger
 * key are shared by the whole module, so each test sets the reporter it needs and the hooks clear
 * the key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorTexts } from '../constants/texts';
import { scaffoldMessengerKey, type SnackBarData, type SnackMessenger } from '../shared/widgets/snackMessenger';
import type { AppError } from './AppError';
import { AppErrorHandler, type ErrorReporter } from './AppErrorHandler';
import { FormatError } from './FormatError';

class NetworkError extends Error {
  override name = 'NetworkError';
}

function recordingMessenger() {
  const shown: SnackBarData[] = [];
  const messenger: SnackMessenger = { showSnackBar: (bar) => shown.push(bar), hideCurrentSnackBar: () => undefined };
  return { messenger, shown };
}

/**
 * Each report stays pending until released, which lets a test look at the handler while it is
 * busy.
 */
function deferredReporter() {
  const reported: AppError[] = [];
  const releases: (() => void)[] = [];
  const reporter: ErrorReporter = {
    report: (error) => {
      reported.push(error);
      return new Promise<void>((resolve) => releases.push(resolve));
    },
  };
  // Emptying the list with splice means a later call releases only the reports made since.
  return { reporter, reported, releaseAll: () => releases.splice(0).forEach((r) => r()) };
}

describe('AppErrorHandler.handle', () => {
  beforeEach(() => {
    scaffoldMessengerKey.current = null;
  });
  afterEach(() => {
    scaffoldMessengerKey.current = null;
  });

  it('reports then shows one error snack bar for malformed data, nothing for a network error', async () => {
    const { messenger, shown } = recordingMessenger();
    scaffoldMessengerKey.current = messenger;
    const reported: AppError[] = [];
    // The comma expression records the error and then returns the promise that the handler awaits.
    AppErrorHandler.reporter = { report: (e) => (reported.push(e), Promise.resolve()) };

    await AppErrorHandler.handle(new FormatError('12a'));
    await AppErrorHandler.handle(new NetworkError('down'));

    expect(reported.map((e) => [e.category, e.code])).toEqual([
      ['user', 'invalid_data'],
      ['system', 'NetworkError'],
    ]);
    // One bar for two errors: the network error has no user message, so the handler returns before
    // showing it.
    expect(shown.map((bar) => [bar.message, bar.type, bar.durationMs, bar.fontSize])).toEqual([
      [ErrorTexts.userMessage, 'error', 3000, 13],
    ]);
  });

  it('drops errors that arrive while one is handled, and handles the next one after', async () => {
    const { reporter, reported, releaseAll } = deferredReporter();
    AppErrorHandler.reporter = reporter;
    // Not awaited on purpose. The handler runs synchronously as far as the pending report, so the
    // flag is already set on the next line and the release function is already stored.
    const first = AppErrorHandler.handle(new Error('first'));
    expect(AppErrorHandler.isBusy).toBe(true);
    // This await ends only because the second error is dropped; if it were reported, it would wait
    // for a release that comes later.
    await AppErrorHandler.handle(new Error('second'));
    releaseAll();
    await first;
    expect(AppErrorHandler.isBusy).toBe(false);

    const third = AppErrorHandler.handle(new TypeError('third'));
    releaseAll();
    await third;
    expect(reported.map((e) => e.code)).toEqual(['Error', 'TypeError']);
  });

  it('clears the busy flag when the reporter rejects or the snack host throws, and passes the failure on', async () => {
    AppErrorHandler.reporter = { report: () => Promise.reject(new Error('reporter broke')) };
    await expect(AppErrorHandler.handle(new FormatError('x'))).rejects.toThrow('reporter broke');
    expect(AppErrorHandler.isBusy).toBe(false);

    AppErrorHandler.reporter = { report: () => Promise.resolve() };
    // The report succeeds here so that the failure comes from the later step, showing the bar.
    scaffoldMessengerKey.current = {
      showSnackBar: () => {
        throw new Error('host broke');
      },
      hideCurrentSnackBar: () => undefined,
    };
    // It has to be a FormatError: a system error has no message and would never reach the throwing
    // host.
    await expect(AppErrorHandler.handle(new FormatError('x'))).rejects.toThrow('host broke');
    expect(AppErrorHandler.isBusy).toBe(false);
  });

  it('reports an error raised before the messenger exists without showing anything', async () => {
    const report = vi.fn(() => Promise.resolve());
    AppErrorHandler.reporter = { report };
    // The key is still null from the hook, so the message is skipped after the report. The given
    // code replaces "invalid_data" while the category stays "user".
    await AppErrorHandler.handle(new FormatError('early'), { code: 'auth_load_session' });
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ code: 'auth_load_session', category: 'user' }));
  });
});
