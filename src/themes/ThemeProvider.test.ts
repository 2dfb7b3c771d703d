/*
 * Checks how the provider starts light, takes over the stored mode, and handles failed reads,
 * failed writes and a choice that overtakes the read. An in-memory store stands in for the real
 * one.
 */
import { describe, expect, it } from 'vitest';
import { ThemeProvider, type ThemeMode, type ThemeModeStore } from './ThemeProvider';

interface MemoryStore extends ThemeModeStore {
  value: string | null;
}

function memoryStore(initial: string | null, failures: { read?: boolean; write?: boolean } = {}): MemoryStore {
  const store: MemoryStore = {
    value: initial,
    read: () => (failures.read ? Promise.reject(new Error('read failed')) : Promise.resolve(store.value)),
    write: (value: ThemeMode) => {
      // Rejects before the assignment, so a failed write leaves the old value in place.
      if (failures.write) return Promise.reject(new Error('write failed'));
      store.value = value;
      return Promise.resolve();
    },
  };
  return store;
}

describe('ThemeProvider', () => {
  // Matching is exact: 'Dark' with a capital counts as unknown and gives light.
  it.each([
    ['system', 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    [null, 'light'],
    ['', 'light'],
    ['Dark', 'light'],
  ] as const)('reads stored %j as %s, light until then, and notifies', async (stored, mode) => {
    const provider = new ThemeProvider(memoryStore(stored));
    let notified = 0;
    // The read is already under way, but its result arrives in a later microtask, so a listener
    // added here still catches the single notification.
    provider.addListener(() => notified++);
    expect(provider.themeMode).toBe('light');
    await provider.loaded;
    expect(provider.themeMode).toBe(mode);
    expect(notified).toBe(1);
  });

  it('falls back to light and notifies when the read fails', async () => {
    // The store holds 'dark', so ending on light proves the fallback and not a read.
    const provider = new ThemeProvider({ ...memoryStore('dark', { read: true }) });
    let notified = 0;
    provider.addListener(() => notified++);
    await provider.loaded;
    expect(provider.themeMode).toBe('light');
    expect(notified).toBe(1);
  });

  it('shows a new mode before storing it', async () => {
    const store = memoryStore('light');
    const provider = new ThemeProvider(store);
    // Waiting first keeps the load's own notification out of `seen`.
    await provider.loaded;
    const seen: [ThemeMode, string | null][] = [];
    provider.addListener(() => seen.push([provider.themeMode, store.value]));
    await provider.setThemeMode('dark');
    // The listener saw the new mode while the store still held 'light', so the update precedes the
    // write.
    expect(seen).toEqual([['dark', 'light']]);
    expect(store.value).toBe('dark');
  });

  it('keeps the mode and throws nothing when storing fails', async () => {
    const provider = new ThemeProvider(memoryStore(null, { write: true }));
    await provider.loaded;
    await expect(provider.setThemeMode('system')).resolves.toBeUndefined();
    expect(provider.themeMode).toBe('system');
  });

  it('keeps a choice made while the stored one was still being read', async () => {
    let release: (v: string) => void = () => undefined;
    const provider = new ThemeProvider({
      // The constructor calls `read` synchronously, so `release` is already the real resolver when
      // the test uses it.
      read: () => new Promise<string>((resolve) => (release = resolve)),
      write: () => Promise.resolve(),
    });
    await provider.setThemeMode('dark');
    release('light');
    await provider.loaded;
    expect(provider.themeMode).toBe('dark');
  });
});
