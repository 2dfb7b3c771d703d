/**
 * A handle to an object that a view owns while it is mounted (the root navigator, the snack bar
 * host), for code outside views. The latest attach wins; a detach of an older object is ignored.
 */
export class MountedKey<T> {
  current: T | null = null;
  private readonly waiting: ((value: T) => void)[] = [];

  attach(value: T): void {
    this.current = value;
    for (const resolve of this.waiting.splice(0)) resolve(value);
  }

  detach(value: T): void {
    if (this.current === value) this.current = null;
  }

  /** The object, at once when one is attached, else once one is. */
  mounted(): Promise<T> {
    if (this.current !== null) return Promise.resolve(this.current);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}
