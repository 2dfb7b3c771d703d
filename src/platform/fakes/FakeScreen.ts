/*
 * Each screen call appends its own method name to one shared list and resolves at once, so a test
 * reads the list to see what was asked.
 */
import type { ScreenPort } from '../screen';

/** Records the calls in order. */
export class FakeScreen implements ScreenPort {
  readonly calls: string[] = [];

  lockPortrait(): Promise<void> {
    return this.record('lockPortrait');
  }

  useTransparentStatusBar(): Promise<void> {
    return this.record('useTransparentStatusBar');
  }

  fixTextZoom(): Promise<void> {
    return this.record('fixTextZoom');
  }

  private record(call: string): Promise<void> {
    this.calls.push(call);
    return Promise.resolve();
  }
}
