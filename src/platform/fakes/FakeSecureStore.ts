/*
 * Reads, writes and removals all pass through one private runner that logs the call and then
 * either rejects or touches the in-memory map.
 */
import type { SecureStorePort } from '../secureStore';

/** In-memory secure store; `calls` records "<method> <key>", `failure` makes every call reject. */
export class FakeSecureStore implements SecureStorePort {
  readonly entries = new Map<string, string>();
  readonly calls: string[] = [];
  failure: Error | null = null;

  get(key: string): Promise<string | null> {
    return this.run(`get ${key}`, () => this.entries.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    return this.run(`set ${key}`, () => void this.entries.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.run(`remove ${key}`, () => void this.entries.delete(key));
  }

  private run<T>(call: string, action: () => T): Promise<T> {
    this.calls.push(call);
    // The action runs only when no failure is set, so a rejected set or remove leaves the entries
    // as they were.
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(action());
  }
}
