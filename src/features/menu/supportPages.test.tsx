/*
 * Mounts the web page view and the questions page through the real navigator and host, so that
 * opening, updating and closing go through routing as in use. The web view is a fake whose hosts
 * the test drives by hand, and the results are read from data attributes in the DOM.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeWebView } from '../../platform/fakes/FakeWebView';
import { AppNavigator } from '../../routing/AppNavigator';
import { NavigatorHost } from '../../routing/NavigatorHost';
import { pageRoute } from '../../routing/Route';
import { QUESTION_ENTRIES } from './questions/questionEntries';
import { QuestionsPage } from './questions/QuestionsPage';
import { WebViewPage } from './web/WebViewPage';

afterEach(cleanup);

/**
 * Timed tasks run at once, so nothing waits for a transition. A plain page is pushed first, which
 * gives the back key something to return to.
 */
function show(page: () => React.ReactNode) {
  const navigator = new AppNavigator({ schedule: (_ms, task) => task() });
  void navigator.push(pageRoute(() => <p>about</p>));
  const route = pageRoute(page);
  void navigator.push(route);
  render(<NavigatorHost navigator={navigator} />);
  return { navigator, route };
}

describe('WebViewPage', () => {
  // Spinner and error are read separately because they can show together.
  const shownState = () => ({
    spinner: document.querySelector('[data-web-loading] [data-spinner]') !== null,
    error: document.querySelector('[data-web-error]')?.textContent ?? null,
  });

  it('follows the page loads, keeps the error view once a load failed, and is released when the back key closes it', async () => {
    const webView = new FakeWebView();
    const { navigator, route } = show(() => <WebViewPage title="قوانین و مقررات" url="https://site.test/terms" webView={() => webView} />);
    const [host] = webView.hosts;
    expect(webView.hosts).toHaveLength(1);
    expect(host!.loaded).toEqual(['https://site.test/terms']);
    expect(host!.options.colorScheme).toBe('light');
    expect(shownState()).toEqual({ spinner: true, error: null });

    act(() => host!.finishLoad());
    expect(shownState()).toEqual({ spinner: false, error: null });
    act(() => host!.failLoad());
    expect(shownState()).toEqual({ spinner: false, error: 'خطا در بارگذاری صفحه' });
    // A new load brings the spinner back but doesn't remove the error, and finishing that load
    // doesn't either.
    act(() => host!.load('https://site.test/about'));
    expect(shownState()).toEqual({ spinner: true, error: 'خطا در بارگذاری صفحه' });
    act(() => host!.finishLoad());
    expect(shownState()).toEqual({ spinner: false, error: 'خطا در بارگذاری صفحه' });

    act(() => navigator.handleBack());
    expect(navigator.routes).toHaveLength(1);
    expect(route.status).not.toBe('active');
    // The release may come a little after the route has left, hence the wait.
    await vi.waitFor(() => expect(host!.disposed).toBe(true));
    // Still one host: the re-renders above made no second one.
    expect(webView.hosts).toHaveLength(1);
  });
});

describe('QuestionsPage', () => {
  // Gives the positions of the open cards as strings, since dataset values are text; a second open
  // card would show as a second item.
  const openEntries = () =>
    [...document.querySelectorAll('[data-question] [aria-expanded="true"]')].map((button) => button.closest<HTMLElement>('[data-question]')!.dataset.question);
  const tap = (position: number) => fireEvent.click(document.querySelector(`[data-question="${position}"] button`)!);

  it('opens one entry at a time: a tap on the open one closes it, on another moves there', () => {
    const asked: string[] = [];
    show(() => <QuestionsPage deps={() => ({ openQuestionForm: () => asked.push('form') })} />);
    expect(openEntries()).toEqual([]);
    tap(2);
    expect(openEntries()).toEqual(['2']);
    tap(2);
    expect(openEntries()).toEqual([]);
    // Entry 1 is left open on purpose, so the tap on 3 has to close it.
    tap(1);
    tap(3);
    expect(openEntries()).toEqual(['3']);
    expect(document.querySelector('[data-question="3"] [data-answer]')!.textContent).toBe(QUESTION_ENTRIES[3]!.answer);
    // The answer ends in a space, and textContent isn't trimmed, so the comparison above also
    // covers that the text is shown unaltered.
    expect(QUESTION_ENTRIES[3]!.answer.endsWith('باشد ')).toBe(true);
    fireEvent.click(document.querySelector('[data-ask-question]')!);
    expect(asked).toEqual(['form']);
  });
});
