/*
 * Checks how the app bar derives its title style, back button, subtitle and actions box from its
 * props and from the page's place in the navigator. Each test renders the bar inside a
 * RouteContext with a hand-made navigator that holds just a route list and a maybePop that does
 * nothing. Assertions read inline styles and element order from the rendered header, so they
 * depend on the bar styling itself inline.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppNavigator } from '../../routing/AppNavigator';
import type { Route } from '../../routing/Route';
import { RouteContext } from '../../routing/routeContext';
import { themeVars } from '../../themes/themeVars';
import { PageAppBar, type AppBarLook, type AppBarTitleAlign } from './PageAppBar';

// Runs even when an expectation threw halfway. Tests that render twice also call cleanup
// themselves in between.
afterEach(cleanup);

/**
 * Renders the bar for a page that is either alone in the navigator (index 0) or on top of another
 * one (index 1); the bar offers its back button only for an index above 0. Props left out fall to
 * the bar's own defaults.
 */
function renderBar(props: { look?: AppBarLook; titleAlign?: AppBarTitleAlign }, canPop: boolean) {
  // Routes are told apart by object identity, since the bar looks its route up with indexOf. Two
  // separate empty objects therefore count as two different pages.
  const route = {} as Route;
  const navigator = { routes: canPop ? [{} as Route, route] : [route], maybePop: () => undefined } as unknown as AppNavigator;
  const { container } = render(
    <RouteContext.Provider value={{ navigator, route }}>
      <PageAppBar title="عنوان" {...props} />
    </RouteContext.Provider>,
  );
  const bar = container.querySelector('header')!;
  // The title must exist, while back stays nullable because its absence is one of the results
  // under test.
  return { bar, title: bar.querySelector('h1')!, back: bar.querySelector('button') };
}

describe('PageAppBar', () => {
  // The end margin is 56px only for a centred title with a back button: 48 for the button plus 8
  // for the gap, which balances the room taken on the other side. A start or left title keeps 0
  // even with the button.
  it.each([
    // look, align, can pop, text-align, end margin, font size, weight, shadowed
    ['theme', undefined, false, 'center', '0', '20px', '700', true],
    ['theme', undefined, true, 'center', '56px', '20px', '700', true],
    ['theme', 'left', true, 'left', '0', '20px', '700', true],
    ['brand', undefined, true, 'start', '0', '18px', '700', false],
    ['brand', 'left', false, 'left', '0', '18px', '700', false],
  ] as const)('%s bar, align %s, back %s: title %s', (look, titleAlign, canPop, align, endMargin, size, weight, shadowed) => {
    // An undefined alignment is left out, so the look decides: center for theme, start for brand.
    const { bar, title, back } = renderBar({ look, ...(titleAlign ? { titleAlign } : {}) }, canPop);
    expect([title.style.textAlign, title.style.marginInlineEnd, title.style.fontSize, title.style.fontWeight]).toEqual([
      align,
      endMargin,
      size,
      weight,
    ]);
    // Only the presence of a shadow is checked: the brand look writes 'none', and anything else
    // counts as shadowed.
    expect(bar.style.boxShadow !== 'none').toBe(shadowed);
    expect(back !== null).toBe(canPop);
  });

  it('has no back button on the first page, even while another page is pushed over it', () => {
    const first = {} as Route;
    // Two routes exist, but the bar's own route is at index 0. A bar that looked only at the
    // list's length would wrongly show the button here.
    const navigator = { routes: [first, {} as Route], maybePop: () => undefined } as unknown as AppNavigator;
    const { container } = render(
      <RouteContext.Provider value={{ navigator, route: first }}>
        <PageAppBar title="عنوان" />
      </RouteContext.Provider>,
    );
    expect(container.querySelector('header button')).toBeNull();
  });

  it('the brand bar is white on the theme background; the theme bar takes its foreground from the theme', () => {
    expect(renderBar({ look: 'brand' }, false).bar.style.color).toBe('rgb(255, 255, 255)');
    cleanup();
    const { bar } = renderBar({}, false);
    expect(bar.style.color).toBe(themeVars.components.appBarForeground);
    expect(bar.style.background).toBe(themeVars.components.appBarBackground);
  });

  it('draws its actions after the title, and no action box without them', () => {
    const route = {} as Route;
    const navigator = { routes: [route], maybePop: () => undefined } as unknown as AppNavigator;
    const { container } = render(
      <RouteContext.Provider value={{ navigator, route }}>
        <PageAppBar title="عنوان" actions={<span data-badge="">دانلود شده</span>} />
      </RouteContext.Provider>,
    );
    const bar = container.querySelector('header')!;
    // No BUTTON comes first because the route is the only one, which leaves the title followed by
    // the actions box.
    expect([...bar.children].map((child) => child.tagName)).toEqual(['H1', 'DIV']);
    expect(bar.querySelector('[data-app-bar-actions] [data-badge]')?.textContent).toBe('دانلود شده');
    cleanup();
    expect(renderBar({}, false).bar.querySelector('[data-app-bar-actions]')).toBeNull();
  });

  it('puts a smaller line under the title when it has one', () => {
    const route = {} as Route;
    const navigator = { routes: [route], maybePop: () => undefined } as unknown as AppNavigator;
    const { container } = render(
      <RouteContext.Provider value={{ navigator, route }}>
        <PageAppBar title="عنوان" subtitle="۱۴۰۰" look="brand" titleAlign="left" />
      </RouteContext.Provider>,
    );
    const subtitle = container.querySelector<HTMLElement>('h1 [data-app-bar-subtitle]')!;
    // These are the default subtitle size and opacity, as no subtitleLook is passed.
    expect([subtitle.textContent, subtitle.style.fontSize, subtitle.style.opacity]).toEqual(['۱۴۰۰', '11px', '0.7']);
    cleanup();
    expect(renderBar({ look: 'brand' }, true).bar.querySelector('[data-app-bar-subtitle]')).toBeNull();
  });
});
