/** Registers a hook that end-to-end tests call in the page (`window.__kelvaroTest.<name>(...)`). */
type TestHook = (...args: never[]) => unknown;

declare global {
  interface Window {
    __kelvaroTest?: Record<string, TestHook>;
  }
}

export function registerTestHook(name: string, hook: TestHook): void {
  window.__kelvaroTest ??= {};
  window.__kelvaroTest[name] = hook;
}
