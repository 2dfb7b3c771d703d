/*
 * Holds the covered height set by the test and reports each change to the watchers.
 */
import type { KeyboardPort } from '../keyboard';

export class FakeKeyboard implements KeyboardPort {
  hideCalls = 0;
  private covered = 0;
  private readonly listeners = new Set<(coveredPx: number) => void>();

  hide(): Promise<void> {
    this.hideCalls++;
    this.setCover(0);
    return Promise.resolve();
  }

  watchCover(listener: (coveredPx: number) => void): () => void {
    this.listeners.add(listener);
    // A new watcher hears the current height at once, without waiting for a change.
    listener(this.covered);
    return () => this.listeners.delete(listener);
  }

  /** Shows the keyboard over `coveredPx` pixels of the screen (0 hides it). */
  setCover(coveredPx: number): void {
    this.covered = coveredPx;
    // Loops over a copy, so a watcher added during the round is not told twice.
    for (const listener of [...this.listeners]) listener(coveredPx);
  }
}
