/*
 * Checks how PageHost draws a page whose code is already here, still loading or failed to load.
 * The sources get fake fetch functions, so the test decides when the code arrives and can count
 * the fetches.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from '../security/ErrorBoundary';
import { deferred } from '../testing/deferred';
import { PageHost } from './PageHost';
import { PageSource } from './pageSource';

afterEach(cleanup);

const Title = ({ title }: { title: string }) => <h1>{title}</h1>;

describe('pages from their sources', () => {
  it('draws an entry page at once and an on-demand page once its code is here, fetching it once', async () => {
    render(<PageHost source={PageSource.entry(Title)} props={{ title: 'entry' }} />);
    expect(screen.getByText('entry')).toBeTruthy();

    const code = deferred<{ default: typeof Title }>();
    const fetch = vi.fn(() => code.promise);
    const source = PageSource.onDemand(fetch);
    // Loading starts before the host is rendered. The host's own load has to join this one, which
    // the single fetch call confirms.
    const preloading = source.load();
    render(<PageHost source={source} props={{ title: 'later' }} />);
    expect(screen.queryByText('later')).toBeNull();
    await act(async () => {
      code.resolve({ default: Title });
      await preloading;
    });
    expect(await screen.findByText('later')).toBeTruthy();
    expect(fetch).toHaveBeenCalledOnce();
    // Loaded once, a later route draws it in its first render.
    cleanup();
    render(<PageHost source={source} props={{ title: 'again' }} />);
    expect(screen.getByText('again')).toBeTruthy();
  });

  it('hands a failed fetch to the error boundary, and fetches again next time', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first fetch fails and the second succeeds, so the source must not hold on to the failed
    // attempt.
    const fetch = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ default: Title });
    const source = PageSource.onDemand<{ title: string }>(fetch);
    render(
      <ErrorBoundary>
        <PageHost source={source} props={{ title: 'second try' }} />
      </ErrorBoundary>,
    );
    // The host throws the load error while rendering, which is how an error boundary gets to see a
    // failed promise; this text is the boundary's fallback.
    expect(await screen.findByText('مشکلی پیش آمد')).toBeTruthy();
    await expect(source.load()).resolves.toBe(Title);
    expect(fetch).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });
});
