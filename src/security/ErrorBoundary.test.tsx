/*
 * Renders a small page with a boundary around one section, then checks that a render failure stays
 * inside it and that a changed key clears it.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { ErrorBoundary } from './ErrorBoundary';

afterEach(cleanup);

function Results({ query }: { query: string }) {
  if (query === 'bad') throw new TypeError('a result that cannot be drawn');
  return <p data-results="">{`hits for ${query}`}</p>;
}

/**
 * The input sits outside the boundary, so it shows whether a neighbour survives.
 */
function Page({ query }: { query: string }) {
  return (
    <div>
      <input data-field="" defaultValue={query} />
      <section data-section="">
        <ErrorBoundary resetKey={query}>
          <Results query={query} />
        </ErrorBoundary>
      </section>
    </div>
  );
}

it('a failed section shows the fallback in its place, its neighbours stay, and a new key tries it again', () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const view = render(<Page query="bad" />);
  expect(view.container.querySelector('[data-section] [data-error-fallback]')).not.toBeNull();
  expect(view.container.querySelector('[data-field]')).not.toBeNull();

  // The still failed boundary draws the fallback once more, then componentDidUpdate sees the key
  // change from "bad" and clears the flag, which draws the children again.
  view.rerender(<Page query="رله" />);
  expect(view.container.querySelector('[data-error-fallback]')).toBeNull();
  expect(view.container.querySelector('[data-results]')?.textContent).toBe('hits for رله');
  vi.restoreAllMocks();
});
