import type { ReportSender } from './RemoteErrorReporter';

/** The reporter's own HTTP client, apart from the app's request wrapper. */
export function reportSender(): ReportSender {
  return async (url, body, headers, timeoutMs) => {
    await fetch(url, { method: 'POST', body, headers, signal: AbortSignal.timeout(timeoutMs) });
  };
}
