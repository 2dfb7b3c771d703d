import { platform } from '../platform/platform';
import type { ReportSender } from './RemoteErrorReporter';

/** The reporter's own HTTP client: the platform's, not the app's request wrapper. */
export function reportSender(): ReportSender {
  return (url, body, headers, timeoutMs) => platform('http').post(url, { body, headers, timeoutMs });
}
