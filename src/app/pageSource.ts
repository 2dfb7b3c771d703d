import type { ComponentType } from 'react';

/**
 * Where a page's code lives: in the entry chunk (the start page and the home shell), or in a
 * chunk of its own that is fetched the first time the page is built, or earlier by `preload`.
 */
export class PageSource<P> {
  private loading: Promise<ComponentType<P>> | null = null;

  private constructor(
    private component: ComponentType<P> | null,
    private readonly fetch: (() => Promise<{ default: ComponentType<P> }>) | null,
  ) {}

  static entry<P>(component: ComponentType<P>): PageSource<P> {
    return new PageSource(component, null);
  }

  /** `fetch` is an `import()` of a module whose default export is the page. */
  static onDemand<P>(fetch: () => Promise<{ default: ComponentType<P> }>): PageSource<P> {
    return new PageSource<P>(null, fetch);
  }

  /** The page, once its code is here; null while it is still to be fetched. */
  get loaded(): ComponentType<P> | null {
    return this.component;
  }

  /** Fetches the page's code once; later calls share that fetch. A failed fetch may be tried again. */
  load(): Promise<ComponentType<P>> {
    if (this.component !== null) return Promise.resolve(this.component);
    const fetch = this.fetch;
    if (fetch === null) throw new Error('An entry page is always loaded');
    this.loading ??= fetch().then(
      (module) => (this.component = module.default),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}
