/*
 * Tests the blocked sheet on a real AppNavigator with a fake lifecycle that counts exit requests.
 * Each test stacks named pages, opens the sheet over them and renders what its route builds. It
 * then taps a button or goes back, and compares the remaining routes and the exit count.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeLifecycle } from '../../platform/fakes/FakeLifecycle';
import { installPlatform, resetPlatform } from '../../platform/platform';
import { AppNavigator } from '../../routing/AppNavigator';
import { pageRoute, type Route } from '../../routing/Route';
import { RouteContext } from '../../routing/routeContext';
import type { FeedbackPageProps } from '../../shared/components/feedback/FeedbackPage';
import { installStubPages } from '../../testing/stubPages';
import { openBlockedSheet, type OpenBlockedSheetOptions } from './BlockedSheet';

let lifecycle: FakeLifecycle;
let navigator: AppNavigator;

beforeEach(() => {
  installStubPages();
  lifecycle = new FakeLifecycle();
  resetPlatform();
  installPlatform({ lifecycle });
  // Tasks run at once whatever their delay, so nothing the navigator schedules is still waiting
  // when a test makes its next check.
  navigator = new AppNavigator({ schedule: (_ms, task) => task() });
});
afterEach(cleanup);

function page(name: string): Route {
  return pageRoute(() => name);
}

/** Opens the sheet over the given pages and draws it in its own route. */
function openOver(pages: Route[], options: Partial<OpenBlockedSheetOptions> = {}) {
  for (const route of pages) void navigator.push(route);
  void openBlockedSheet(navigator, { variant: 'start', phoneNumber: '09120000004', ...options });
  // The sheet is read straight after the push, so the push has to place it on top synchronously.
  const sheet = navigator.top as Route;
  render(<RouteContext.Provider value={{ navigator, route: sheet }}>{sheet.build() as ReactElement}</RouteContext.Provider>);
  return sheet;
}

function tap(label: string): void {
  act(() => {
    fireEvent.click(screen.getByText(label));
  });
}

describe('blocked sheet', () => {
  it('shows its texts and cannot be dismissed by a tap outside or a drag', () => {
    const sheet = openOver([page('start')]);
    expect(screen.getByText('دسترسی مسدود')).toBeTruthy();
    const message = 'شما مجاز به ورود نیستید\nبرای اطلاعات بیشتر با پشتیبانی تماس بگیرید';
    // The default normalizer collapses white space, line break included, and the two-line message
    // would not match. The identity function keeps the text as it is.
    expect(screen.getByText(message, { normalizer: (text) => text })).toBeTruthy();
    expect(sheet.modal).toEqual({ barrierDismissible: false, enableDrag: false });
  });

  it.each<OpenBlockedSheetOptions['variant']>(['start', 'login'])('ends the app on back in the %s variant', (variant) => {
    const sheet = openOver([page('home'), page('login')], { variant, isLoginPageShown: () => true });
    act(() => navigator.handleBack());
    expect(lifecycle.exitRequests).toBe(1);
    // The fake only records the exit, so the sheet must still be on top: going back must not close
    // it and uncover the page below.
    expect(navigator.top).toBe(sheet);
  });

  it('ends the app on "بستن" at start-up', () => {
    openOver([page('start')]);
    tap('بستن');
    expect(lifecycle.exitRequests).toBe(1);
    expect(navigator.routes.map((r) => r.build())).toEqual(['start']);
  });

  // The columns are the case name, the pages below the sheet, whether the login page counts as
  // shown, and the page names left after the tap.
  it.each<[string, Route[], boolean, string[]]>([
    ['pops a shown login page that can pop', [page('home'), page('login')], true, ['home']],
    ['stays on a login page that is the only page', [page('login')], true, ['login']],
    ['stays when the login page is gone', [page('home'), page('login')], false, ['home', 'login']],
  ])('on the login page "بستن" %s', (_name, pages, shown, remaining) => {
    openOver(pages, { variant: 'login', isLoginPageShown: () => shown });
    tap('بستن');
    expect(navigator.routes.map((r) => r.build())).toEqual(remaining);
    expect(lifecycle.exitRequests).toBe(0);
  });

  it('opens the blocked feedback form with the phone and ends the app when it closes', async () => {
    openOver([page('start')], { phoneNumber: '0912 000' });
    tap('تماس با پشتیبانی');
    const form = navigator.top as Route;
    expect(form.kind).toBe('page');
    expect(form.settings.name).toBe('/feedback');
    expect((form.build() as ReactElement<{ props: FeedbackPageProps }>).props.props).toEqual({
      initialTab: 'blocked',
      phoneNumber: '0912 000',
      isBlocked: true,
      isQuestion: false,
      initialType: 'bug',
    });
    expect(lifecycle.exitRequests).toBe(0);
    act(() => navigator.pop());
    await form.popped;
    // `popped` may settle before the sheet's own continuation has run. One more microtask turn
    // lets it ask for the exit before the count is read.
    await Promise.resolve();
    expect(lifecycle.exitRequests).toBe(1);
  });
});
