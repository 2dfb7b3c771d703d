import { useEffect, useState, type ComponentType } from 'react';
import type { PageSource } from './pageSource';

/**
 * Draws a page from its source: at once when its code is here, else once it has arrived (the
 * route's own background shows meanwhile). A failed fetch goes to the route's error boundary.
 */
export function PageHost<P extends object>({ source, props }: { source: PageSource<P>; props: P }) {
  const [page, setPage] = useState<{ component: ComponentType<P> } | null>(() =>
    source.loaded === null ? null : { component: source.loaded },
  );
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (page !== null) return;
    let current = true;
    source.load().then(
      (component) => {
        if (current) setPage({ component });
      },
      (error: unknown) => {
        if (current) setFailure({ error });
      },
    );
    return () => {
      current = false;
    };
  }, [source, page]);
  if (failure !== null) throw failure.error;
  if (page === null) return <div data-page-loading="" style={{ flex: 1 }} />;
  const Page = page.component;
  return <Page {...props} />;
}
