import { readFileSync } from 'node:fs';
import { request } from 'node:https';
import { sampleCertificatePath } from '../certificates.ts';
import type { LoggedRequest, Scenario, ServerInfo, SmsMessage } from '../testControlTypes.ts';

export type { LoggedRequest, Scenario, ServerInfo, SmsMessage } from '../testControlTypes.ts';

/**
 * Steers a sample server started with test control, from Vitest or Playwright. It trusts the
 * server's own certificate explicitly, so it works whatever the process's CA settings are.
 */
export class SampleServerControl {
  private readonly ca: string;

  constructor(
    readonly baseUrl: string,
    caPath: string = process.env.SAMPLE_SERVER_CA_PATH ?? sampleCertificatePath,
  ) {
    this.ca = readFileSync(caPath, 'utf8');
  }

  /** Clears scenarios, the request log, the SMS outbox and endpoint data. */
  async reset(): Promise<void> {
    await this.send('POST', '/__test/reset');
  }

  async setScenario(scenario: Scenario): Promise<void> {
    await this.send('POST', '/__test/scenarios', scenario);
  }

  async clearScenario(path: string, method?: Scenario['method']): Promise<void> {
    const query = new URLSearchParams({ path, ...(method ? { method } : {}) });
    await this.send('DELETE', `/__test/scenarios?${query.toString()}`);
  }

  async requestLog(): Promise<LoggedRequest[]> {
    return ((await this.send('GET', '/__test/requests')) as { requests: LoggedRequest[] }).requests;
  }

  /** Requests to one path (query ignored), oldest first. */
  async requestsTo(path: string): Promise<LoggedRequest[]> {
    return (await this.requestLog()).filter((entry) => entry.path.split('?')[0] === path);
  }

  /** Sent messages, latest first; only the phone's when one is given. */
  async smsOutbox(phone?: string): Promise<SmsMessage[]> {
    const query = phone === undefined ? '' : `?${new URLSearchParams({ phone }).toString()}`;
    return ((await this.send('GET', `/__test/sms${query}`)) as { messages: SmsMessage[] }).messages;
  }

  /** The code of the phone's latest SMS. */
  async latestCode(phone: string): Promise<string> {
    const [latest] = await this.smsOutbox(phone);
    if (latest === undefined) throw new Error(`No SMS was sent to ${phone}`);
    return latest.code;
  }

  /** Lifts the per-client and overall SMS send limits until `false` or a reset; per-phone cooldowns stay. */
  async liftSmsLimits(lifted = true): Promise<void> {
    await this.send('POST', '/__test/sms-limits', { lifted });
  }

  async info(): Promise<ServerInfo> {
    return (await this.send('GET', '/__test/info')) as ServerInfo;
  }

  /** Any other call of the test API: answers the parsed JSON, undefined for an empty answer. */
  send(method: string, path: string, body?: unknown): Promise<unknown> {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    return new Promise((resolve, reject) => {
      const req = request(
        new URL(path, this.baseUrl),
        {
          method,
          ca: this.ca,
          headers: payload === undefined ? {} : { 'content-type': 'application/json' },
          timeout: 10_000,
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('error', reject);
          res.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            const status = res.statusCode ?? 0;
            if (status < 200 || status >= 300) {
              reject(new Error(`Test control ${method} ${path} answered ${status}: ${text}`));
              return;
            }
            try {
              resolve(text === '' ? undefined : (JSON.parse(text) as unknown));
            } catch (error) {
              reject(error instanceof Error ? error : new Error(String(error)));
            }
          });
        },
      );
      req.on('timeout', () => req.destroy(new Error(`Test control ${method} ${path} timed out`)));
      req.on('error', reject);
      req.end(payload);
    });
  }
}
