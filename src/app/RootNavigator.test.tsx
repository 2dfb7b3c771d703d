/*
 * Checks the mounted navigator as a user meets it: the back key, covered pages, sheets, dialogs
 * and pages that throw. Each test mounts RootNavigator, takes the live navigator from its global
 * key, pushes routes on it and sends back presses through a fake lifecycle. Time is faked, so
 * transitions move only when a test advances the clock.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLifecycle } from '../platform/fakes/FakeLifecycle';
import { FakePreferences } from '../platform/fakes/FakePreferences';
import { installPlatform, resetPlatform } from '../platform/platform';
import { AppPageRoute } from '../shared/widgets/AppPageRoute';
import type { AppNavigator } from '../routing/AppNavigator';
import { appNavigatorKey } from '../routing/NavigatorKey';
import { pageRoute } from '../routing/Route';
import { useBackHandler } from '../routing/routeContext';
import { RootNavigator } from './RootNavigator';

// The start route then draws only a marker, and the tests do not depend on what the real page
// does.
vi.mock('../features/auth/StartPage', () => ({ StartPage: () => <div data-stub="StartPage" /> }));

let lifecycle: FakeLifecycle;

beforeEach(() => {
  // Fake timers go in before anything is mounted, so timers set during mounting are under the
  // test's control as well.
  vi.useFakeTimers();
  lifecycle = new FakeLifecycle();
  installPlatform({ preferences: new FakePreferences(), lifecycle });
});
afterEach(() => {
  cleanup();
  resetPlatform();
  vi.useRealTimers();
});

/**
 * The navigator is created by the view, so the key can only be read after rendering. The explicit
 * error makes a failed attach easier to tell from a later null access.
 */
function mount(): AppNavigator {
  render(<RootNavigator />);
  const navigator = appNavigatorKey.current;
  if (!navigator) throw new Error('the root navigator did not attach');
  return navigator;
}

/**
 * Moves the clock by one second so that running transitions can finish. Checks for hidden or
 * removed pages come after it.
 */
const settle = () => act(() => {
      vi.advanceTimersByTime(1000);
    });

describe('RootNavigator', () => {
  it('opens "/" through the route table and asks to close the app on back with one page', () => {
    const navigator = mount();
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/']);
    expect(document.querySelector('[data-stub="StartPage"]')).not.toBeNull();
    act(() => {
      lifecycle.pressBack();
    });
    // With a single page there is nothing to pop, so back becomes a request to close the app.
    expect(lifecycle.exitRequests).toBe(1);
  });

  it('keeps a covered page mounted with its input, hidden while covered', () => {
    const navigator = mount();
    act(() => {
      void navigator.push(pageRoute(() => <input aria-label="name" />));
    });
    fireEvent.change(screen.getByLabelText('name'), { target: { value: 'Kelvaro' } });
    act(() => {
      void navigator.push(AppPageRoute(<p>over</p>));
    });
    settle();
    // A lookup by label still finds the hidden input, where a lookup by role would skip it by
    // default.
    expect(screen.getByLabelText('name').closest('[data-route]')?.getAttribute('aria-hidden')).toBe('true');

    act(() => {
      lifecycle.pressBack();
    });
    settle();
    expect(screen.queryByText('over')).toBeNull();
    // React does not hold this input's value, only the DOM element does. A page that was unmounted
    // and built again would show an empty field.
    expect(screen.getByLabelText<HTMLInputElement>('name').value).toBe('Kelvaro');
  });

  it('gives the back key to a page that claims it instead of popping that page', () => {
    const navigator = mount();
    const claimed = vi.fn();
    function Claiming() {
      useBackHandler(claimed);
      return <p>claiming</p>;
    }
    act(() => {
      void navigator.push(pageRoute(() => <Claiming />));
    });
    act(() => lifecycle.pressBack());
    expect(claimed).toHaveBeenCalledOnce();
    // The start page and the claiming page are both still there, so the press was not also used to
    // pop.
    expect(navigator.routes).toHaveLength(2);
  });

  it('closes sheets by barrier and back; a dialog that ignores the barrier still closes on back', async () => {
    const navigator = mount();
    const sheet = navigator.showModalSheet(() => <p>sheet</p>);
    settle();
    act(() => {
      (document.querySelector('[data-barrier]') as HTMLElement).click();
    });
    // The clock has not moved since the tap, so the result arrives when the sheet is closed, not
    // when its animation ends. Closing without a choice gives undefined.
    await expect(sheet).resolves.toBeUndefined();
    // Lets the sheet leave the DOM, so that the barrier found next is the dialog's.
    settle();

    const dialog = navigator.showDialog(() => <p>dialog</p>, { barrierDismissible: false });
    settle();
    act(() => {
      (document.querySelector('[data-barrier]') as HTMLElement).click();
    });
    expect(screen.getByText('dialog')).toBeTruthy();
    act(() => {
      lifecycle.pressBack();
    });
    await expect(dialog).resolves.toBeUndefined();
    // The back press was used up by the dialog and did not reach the app-closing step.
    expect(lifecycle.exitRequests).toBe(0);
  });

  it('closes a dismissible dialog on a tap beside its card, not on the card', async () => {
    const navigator = mount();
    const dialog = navigator.showDialog(() => <p style={{ width: '80%', margin: '0 auto' }}>card</p>);
    settle();
    act(() => {
      // A click on the card bubbles to the elements around it, so the dialog has to tell such a
      // click from one beside the card.
      screen.getByText('card').click();
    });
    settle();
    expect(screen.getByText('card')).toBeTruthy();
    act(() => {
      // Clicks the dialog's own element, which stands for the space next to the card.
      (document.querySelector('[data-dialog]') as HTMLElement).click();
    });
    await expect(dialog).resolves.toBeUndefined();
  });

  it('shows the fallback view in place of a page that throws, and the navigator keeps working', () => {
    const navigator = mount();
    // React logs errors thrown while rendering, so the expected one is kept out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error('render failed');
    }
    act(() => {
      void navigator.push(pageRoute(() => <Broken />));
    });
    // Only the broken page is replaced: the navigator around it stays mounted, and the pop below
    // brings the start page back.
    expect(document.querySelector('[data-error-fallback]')).not.toBeNull();
    act(() => {
      navigator.pop();
    });
    settle();
    expect(document.querySelector('[data-error-fallback]')).toBeNull();
    expect(document.querySelector('[data-stub="StartPage"]')).not.toBeNull();
  });
});
