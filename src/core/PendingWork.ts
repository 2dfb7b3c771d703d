/**
 * The asynchronous work a controller has started and not yet finished. A controller tracks each
 * piece it starts on its own (a timer's step, a return to the foreground, a load after a tap), so
 * `settled()` can answer when everything it set going has come to its end.
 */
export class PendingWork {
  private readonly running = new Set<Promise<unknown>>();

  /** Tracks `work` until it settles; answers `work` itself. */
  track<T>(work: Promise<T>): Promise<T> {
    this.running.add(work);
    const forget = () => this.running.delete(work);
    work.then(forget, forget);
    return work;
  }

  /** Settles once every tracked piece has, including pieces started meanwhile. */
  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }
}
