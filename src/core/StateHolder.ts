/**
 * The app's one observable: an immutable snapshot that is replaced, never mutated, and the
 * listeners told of each real change. `subscribe` and `getSnapshot` have the shape React's
 * `useSyncExternalStore` expects. Once disposed it keeps its last snapshot and tells no one.
 */
export class StateHolder<S> {
  private readonly listeners = new Set<() => void>();
  private current: S;
  private disposed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get value(): S {
    return this.current;
  }

  readonly getSnapshot = (): S => this.current;

  /** Adds a listener; the returned function removes it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.disposed) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The same as `subscribe`, by its older name. */
  addListener(listener: () => void): () => void {
    return this.subscribe(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Replaces the snapshot; an identical value tells no one. */
  set(next: S): void {
    if (this.disposed || Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }

  /** Merges `change` into an object snapshot; a change of no field tells no one. */
  update(change: Partial<S>): void {
    if (this.disposed) return;
    const next = { ...this.current, ...change };
    if ((Object.keys(change) as (keyof S)[]).every((key) => Object.is(next[key], this.current[key]))) return;
    this.current = next;
    this.notify();
  }

  /** Releases every listener; later changes are dropped. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
