import type { AppError } from './AppError';

export const REPORT_TIMEOUT_MS = 8000;

/** The reporter's own way to send; resolves or rejects, the reporter ignores which. */
export type ReportSender = (url: string, body: string, headers: Record<string, string>, timeoutMs: number) => Promise<unknown>;

/** Only an https address with a host is ever sent to. */
export function reportEndpointOf(setting: string): string | null {
  let url: URL;
  try {
    url = new URL(setting);
  } catch {
    return null;
  }
  return url.protocol === 'https:' && url.hostname !== '' ? setting : null;
}

/** Sends the code and category of a failure, nothing else; never fails and waits at most 8 s. */
export class RemoteErrorReporter {
  private readonly endpoint: string | null;

  constructor(
    endpointSetting: string,
    private readonly send: ReportSender,
    /** How long a report may take before the reporter stops waiting for it. */
    private readonly timeoutMs = REPORT_TIMEOUT_MS,
  ) {
    this.endpoint = reportEndpointOf(endpointSetting);
  }

  async report(error: AppError): Promise<void> {
    if (this.endpoint === null) return;
    const body = JSON.stringify({ code: error.code, category: error.category, platform: 'android', release: true });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cut = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, this.timeoutMs);
    });
    try {
      const sent = this.send(this.endpoint, body, { 'Content-Type': 'application/json' }, this.timeoutMs).then(
        () => undefined,
        () => undefined,
      );
      await Promise.race([sent, cut]);
    } catch {
      // A sender that throws at once is ignored like any failed send.
    } finally {
      clearTimeout(timer);
    }
  }
}
