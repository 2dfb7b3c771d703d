/**
 * Settles once the microtask queue has run empty: every promise chain set going has gone as far
 * as it can and now waits on a timer, on I/O or on the test (a deferred it holds). For harnesses
 * whose every dependency is a fake the test settles; work on real I/O needs `vi.waitFor`.
 */
export function untilQuiet(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
