/*
 * Checks that a page's controller follows its route on the stack rather than the React view. A
 * real navigator and host draw a logging page, and the tests read the order of create, start and
 * dispose from the log.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './AppNavigator';
import { NavigatorHost } from './NavigatorHost';
import { pageRoute, type Route } from './Route';
import { usePageController } from './usePageController';

afterEach(cleanup);

/**
 * The log lives outside the component, so entries survive the remounts and discarded renders of
 * strict mode.
 */
function pageWith(log: string[]) {
  return function Page() {
    usePageController(({ route }) => {
      log.push(`create ${route.settings.name}`);
      return { start: () => log.push('start'), dispose: () => log.push('dispose') };
    });
    return <p>page</p>;
  };
}

describe('usePageController', () => {
  it('under the double mount creates one controller that starts once, and disposes it only when its route leaves', async () => {
    const log: string[] = [];
    const Page = pageWith(log);
    // Runs each scheduled task at once and ignores its delay, so the test needs no timers.
    const navigator = new AppNavigator({ schedule: (_ms, task) => task() });
    void navigator.push(pageRoute(() => <p>under</p>));
    const route: Route = pageRoute(() => <Page />, { settings: { name: '/page' } });
    render(
      <StrictMode>
        <NavigatorHost navigator={navigator} />
      </StrictMode>,
    );
    act(() => void navigator.push(route));
    // The development double render may build a second controller and drop it; only one starts.
    expect(log.filter((entry) => entry === 'start')).toEqual(['start']);
    expect(log).not.toContain('dispose');

    // Covering and uncovering the page must leave its controller alone, as only the settling of
    // the route's own promise disposes it.
    act(() => void navigator.push(pageRoute(() => <p>over</p>)));
    act(() => navigator.pop());
    // Uncovered, the page is still on the stack: nothing ends it.
    expect(log).not.toContain('dispose');

    act(() => navigator.close(route));
    // The hook reacted to the same promise first.
    await route.popped;
    expect(log.filter((entry) => entry === 'dispose')).toEqual(['dispose']);
  });

  it('needs the route of its page', () => {
    const Page = pageWith([]);
    // React also logs the render error; the spy keeps it out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Page />)).toThrow('A page controller needs the route of its page');
    vi.restoreAllMocks();
  });
});
