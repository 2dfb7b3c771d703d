/**
 * Hooks that end-to-end tests call in the page (`window.__kelvaroTest.<name>(...)`).
 * They exist only in the end-to-end build; in every other build `registerTestHook` does nothing.
 */
type TestHook = (...args: never[]) => unknown;

declare global {
  interface Window {
    __kelvaroTest?: Record<string, TestHook>;
  }
}

export function registerTestHook(name: string, hook: TestHook): void {
  if (!__TEST_HOOKS__ || typeof window === 'undefined') return;
  window.__kelvaroTest ??= {};
  window.__kelvaroTest[name] = hook;
}
