/** An object that tells its listeners when it has changed. */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private disposed = false;

  /** Adds a listener; the returned function removes it. */
  addListener(listener: () => void): () => void {
    if (this.disposed) throw new Error('A disposed object cannot take listeners');
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Same as `addListener`, in the shape `useSyncExternalStore` expects. */
  readonly subscribe = (listener: () => void): (() => void) => this.addListener(listener);

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Releases every listener; the object is not used afterwards. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
