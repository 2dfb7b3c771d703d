/**
 * App-wide objects registered at start-up and created on their first read, then kept for the
 * life of the process. Each object is named by a typed key declared beside its owner.
 */
export interface AppObjectKey<T> {
  readonly name: string;
  /** Carries the object's type only. */
  readonly type?: T;
}

export function appObjectKey<T>(name: string): AppObjectKey<T> {
  return { name };
}

interface Entry {
  factory: () => unknown;
  created: boolean;
  value?: unknown;
}

const entries = new Map<AppObjectKey<unknown>, Entry>();

export const AppObjects = {
  register<T>(key: AppObjectKey<T>, factory: () => T): void {
    entries.set(key, { factory, created: false });
  },
  isRegistered(key: AppObjectKey<unknown>): boolean {
    return entries.has(key);
  },
  isCreated(key: AppObjectKey<unknown>): boolean {
    return entries.get(key)?.created ?? false;
  },
  /** The object, created by its factory on the first read. */
  read<T>(key: AppObjectKey<T>): T {
    const entry = entries.get(key);
    if (!entry) throw new Error(`App object "${key.name}" is not registered`);
    if (!entry.created) {
      entry.value = entry.factory();
      entry.created = true;
    }
    return entry.value as T;
  },
  /** Forgets every registration; for tests. */
  reset(): void {
    entries.clear();
  },
} as const;
