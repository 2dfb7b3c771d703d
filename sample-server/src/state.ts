import type { LoggedRequest, Scenario, SmsMessage } from './testControlTypes.ts';

/**
 * Everything a test can observe or change: scenarios, the request log, the SMS outbox and the
 * data endpoints keep between requests. `reset()` returns all of it to a fresh start. Without
 * test control nothing is kept for observing (no log, no outbox), so memory stays flat.
 */
export class SampleState {
  /** The run has the test-control API: test fixtures answer and what tests read is kept. */
  readonly testControl: boolean;

  private scenarios: Scenario[] = [];
  private log: LoggedRequest[] = [];
  private outbox: SmsMessage[] = [];
  private data = new Map<string, unknown>();

  constructor({ testControl }: { testControl: boolean }) {
    this.testControl = testControl;
  }

  reset(): void {
    this.scenarios = [];
    this.log = [];
    this.outbox = [];
    this.data.clear();
  }

  /** Replaces the scenario for the same path and method. */
  setScenario(scenario: Scenario): void {
    this.clearScenario(scenario.path, scenario.method);
    this.scenarios.push(scenario);
  }

  clearScenario(path: string, method?: string): void {
    this.scenarios = this.scenarios.filter((s) => !(s.path === path && s.method === method));
  }

  /** The scenario a request to this path falls under, counting one use of it. */
  takeScenario(method: string, path: string): Scenario | undefined {
    const scenario =
      this.scenarios.find((s) => s.path === path && s.method === method) ??
      this.scenarios.find((s) => s.path === path && s.method === undefined);
    if (!scenario || scenario.times === undefined) return scenario;
    scenario.times -= 1;
    if (scenario.times <= 0) this.scenarios = this.scenarios.filter((s) => s !== scenario);
    return scenario;
  }

  logRequest(entry: LoggedRequest): void {
    if (this.testControl) this.log.push(entry);
  }

  get requestLog(): readonly LoggedRequest[] {
    return this.log;
  }

  /** Endpoints that "send" an SMS put it here; only the test-control API reads it. */
  sendSms(message: SmsMessage): void {
    if (this.testControl) this.outbox.push(message);
  }

  get smsOutbox(): readonly SmsMessage[] {
    return this.outbox;
  }

  /** Per-endpoint data, made by `create` on first use after each reset. */
  slot<T>(key: string, create: () => T): T {
    if (!this.data.has(key)) this.data.set(key, create());
    return this.data.get(key) as T;
  }
}
