/*
 * Tests shared widgets through the DOM they render: snack bars passing from AppSnackBar to the
 * host, the no-access panel, the frosted navigation bar, and text sizes that follow the screen
 * width. The snack bar tests call the static AppSnackBar API and rely on a mounted SnackBarHost to
 * pick the call up. Fake timers and the screen size are global state, so they are put back after
 * the tests that change them.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorTexts, NoAccessTexts } from '../../constants/texts';
import { ErrorFallbackView } from '../../security/ErrorFallbackView';
import { NoAccessErrorType } from '../../security/NoAccessErrorType';
import { setScreenSize, vh } from '../../themes/screenMetrics';
import { AppSnackBar, AppSnackBarType } from './AppSnackBar';
import { FrostedNavBar } from './FrostedNavBar';
import { NoAccessPanel } from './NoAccessPanel';
import { SnackBarHost } from './SnackBarHost';
import { SNACK_ENTER_MS, SNACK_EXIT_MS } from './snackBarQueue';

// Unmounts first, so that component teardown still meets the timers it was started with.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('AppSnackBar through the host', () => {
  it('replaces a visible bar: the first closes at once, the second appears after its exit', () => {
    // Must come before the render and the first show, or their timers would be real and advancing
    // the clock would not move them.
    vi.useFakeTimers();
    render(<SnackBarHost />);
    act(() => {
      AppSnackBar.show('first', AppSnackBarType.success);
      // Goes 500 ms past the entry, so the first bar is fully in when the second arrives.
      vi.advanceTimersByTime(SNACK_ENTER_MS + 500);
    });
    act(() => {
      AppSnackBar.show('second', AppSnackBarType.error, { backgroundColor: '#F5F5F5' });
    });
    // The first bar is still leaving at this point. getByRole throws on more than one match, so
    // this also proves that the two are never shown together here.
    expect(screen.getByRole('status').textContent).toBe('first');
    act(() => {
      vi.advanceTimersByTime(SNACK_EXIT_MS);
    });
    // Queried again because the host keys bars by id, which makes the second bar a new element.
    const bar = screen.getByRole('status');
    expect(bar.textContent).toBe('second');
    const message = bar.querySelector('[data-snackbar-message]') as HTMLElement;
    // Colours read back in normalised form: #F5F5F5 is 245 in each channel.
    expect([bar.style.background, message.style.color, message.style.fontSize]).toEqual([
      'rgb(245, 245, 245)',
      'rgba(0, 0, 0, 0.87)',
      '13px',
    ]);
    expect(bar.querySelector('svg')?.getAttribute('data-icon')).toBe('error_outline');
  });

  it('shows nothing without a messenger', () => {
    // No host is mounted in this test, so the message has nowhere to go and must be dropped
    // quietly.
    expect(() => AppSnackBar.show('lost', AppSnackBarType.info)).not.toThrow();
  });
});

describe('NoAccessPanel', () => {
  // Overrides are spread last, so they win over the defaults, which describe a data error without
  // downloads.
  const panel = (props: Partial<Parameters<typeof NoAccessPanel>[0]> = {}) =>
    render(
      <NoAccessPanel
        errorType={NoAccessErrorType.dataError}
        showDownloads={false}
        onRetry={() => undefined}
        onDownloads={() => undefined}
        onReport={() => undefined}
        {...props}
      />,
    );

  it('shows a given message and icon instead of the kind defaults', () => {
    panel({ message: 'پیام دیگر', icon: 'cloud_off' });
    expect(screen.getByText('پیام دیگر')).toBeTruthy();
    expect(screen.queryByText(NoAccessTexts.dataError)).toBeNull();
    expect(document.querySelector('svg')?.getAttribute('data-icon')).toBe('cloud_off');
  });

  it('leaves one 2 vh gap between retry and report without downloads, and calls each action', () => {
    const onRetry = vi.fn();
    const onDownloads = vi.fn();
    const onReport = vi.fn();
    panel({ onRetry, onDownloads, onReport });
    const report = screen.getByRole('button', { name: NoAccessTexts.report });
    // Walks backwards from the report button: first the spacer, then the retry button. A leftover
    // downloads gap would put a second spacer between them and fail the check.
    const between = report.previousElementSibling as HTMLElement;
    expect(between.dataset.gap).toBe('2');
    expect(between.style.height).toBe(`${vh(2)}px`);
    expect((between.previousElementSibling as HTMLElement).textContent).toBe(NoAccessTexts.retry);
    expect(screen.queryByRole('button', { name: NoAccessTexts.downloads })).toBeNull();
    screen.getByRole('button', { name: NoAccessTexts.retry }).click();
    report.click();
    expect([onRetry.mock.calls.length, onReport.mock.calls.length, onDownloads.mock.calls.length]).toEqual([1, 1, 0]);

    cleanup();
    // Reuses the onDownloads mock, which has no calls so far, so the single call counted below
    // comes from this click.
    panel({ showDownloads: true, onDownloads });
    screen.getByRole('button', { name: NoAccessTexts.downloads }).click();
    expect(onDownloads).toHaveBeenCalledOnce();
  });
});

describe('FrostedNavBar', () => {
  const tabs = [
    { icon: 'close', label: 'یک' },
    { icon: 'block', label: 'دو' },
    { icon: 'warning', label: 'سه' },
  ] as const;

  // With three tabs the valid indexes are 0 to 2, so 7 is out of range and must behave like no
  // index at all.
  it.each([undefined, 7])('highlights nothing for currentIndex %s', (currentIndex) => {
    render(<FrostedNavBar currentIndex={currentIndex} onTap={() => undefined} isLight tabs={tabs} />);
    expect(document.querySelectorAll('[data-current]')).toHaveLength(0);
  });

  it('keys only the cells its key list reaches and calls onTap with the cell tapped anywhere in it', () => {
    const onTap = vi.fn();
    // Two refs for three cells: the last cell has to render and work without one.
    const keys = [createRef<HTMLButtonElement>(), createRef<HTMLButtonElement>()];
    render(<FrostedNavBar currentIndex={1} onTap={onTap} isLight={false} tabs={tabs} itemKeys={keys} />);
    const cells = screen.getAllByRole('button');
    expect(keys.map((k) => k.current)).toEqual([cells[0], cells[1]]);
    expect(cells[1]?.hasAttribute('data-current')).toBe(true);
    // SVG elements have no click() method, so the event is built by hand. It has to bubble,
    // because React listens at the root container.
    (cells[2]?.querySelector('svg') as SVGElement).dispatchEvent(new MouseEvent('click', { bubbles: true }));
    (cells[0]?.firstElementChild as HTMLElement).click();
    expect(onTap.mock.calls).toEqual([[2], [0]]);
  });
});

describe('text scale', () => {
  // The screen size outlives a test, so it is restored for whatever runs next.
  afterEach(() => setScreenSize(360, 780));

  it('scales the snack bar message, the tab labels and the fallback texts with the screen width', () => {
    // 432 / 360 gives a factor of 1.2, so the snack bar's 15 becomes 18; the other expected sizes
    // correspond to 11.5, 20 and 14 before scaling.
    setScreenSize(432, 900);
    render(
      <>
        <SnackBarHost />
        <FrostedNavBar currentIndex={0} onTap={() => undefined} isLight tabs={[{ icon: 'close', label: 'یک' }]} />
        <ErrorFallbackView />
      </>,
    );
    act(() => AppSnackBar.show('پیام', AppSnackBarType.info, { fontSize: 15 }));
    // Rounds to one decimal so that floating-point remainders from the scaling do not break the
    // exact comparison.
    const size = (text: string) => Math.round(parseFloat(screen.getByText(text).style.fontSize) * 10) / 10;
    expect([size('پیام'), size('یک'), size(ErrorTexts.fallbackTitle), size(ErrorTexts.fallbackMessage)]).toEqual([18, 13.8, 24, 16.8]);
  });
});
