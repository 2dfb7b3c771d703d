import type { PreferencesPort } from '../platform/preferences';
import type { SecureStorePort } from '../platform/secureStore';

export interface CountedWrites {
  /** Every write since counting began, in order: "<method> <key>", secure-store ones as "secure <method> <key>". */
  readonly writes: string[];
}

const PREFERENCE_WRITES = ['setString', 'setInt', 'setBool', 'setStringList', 'remove'] as const;
const SECURE_WRITES = ['set', 'remove'] as const;

/**
 * Counts the writes (sets and removals) made from now on to the two stores; the write numbered
 * `failAt` (1 is the first) rejects without being made, as a full disk or a refused key store
 * would, and every other write goes through.
 */
export function countStoreWrites(prefs: PreferencesPort, secure: SecureStorePort, failAt?: number): CountedWrites {
  const writes: string[] = [];
  const wrap = <T extends object>(store: T, methods: readonly string[], prefix: string) => {
    const target = store as Record<string, (key: string, ...rest: unknown[]) => Promise<void>>;
    for (const method of methods) {
      const original = target[method]!.bind(store);
      target[method] = (key, ...rest) => {
        writes.push(`${prefix}${method} ${key}`);
        if (writes.length === failAt) return Promise.reject(new Error(`write ${failAt} refused`));
        return original(key, ...rest);
      };
    }
  };
  wrap(prefs, PREFERENCE_WRITES, '');
  wrap(secure, SECURE_WRITES, 'secure ');
  return { writes };
}
