/*
 * Renders the feedback page with the app's own form dependencies and a real navigator, while the
 * user, network, preference and API services are spied on. What the page sends and which messages
 * it shows are collected in sent and snacks, and a fake clock controls the delay before the form
 * closes. The tests work through the DOM, so they cover the wiring between page, controller and
 * dependencies; the controller's own rules have a separate test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FeedbackModel } from '../../../models/FeedbackModel';
import { FakeClock } from '../../../platform/fakes/FakeClock';
import { installPlatform, resetPlatform } from '../../../platform/platform';
import { AppNavigator } from '../../../routing/AppNavigator';
import { pageRoute } from '../../../routing/Route';
import { RouteContext } from '../../../routing/routeContext';
import { ApiService } from '../../../services/ApiService';
import { AppPreferences } from '../../../services/AppPreferences';
import { UserService } from '../../../services/UserService';
import { NetworkService } from '../../../utils/NetworkService';
import { AppSnackBar } from '../../widgets/AppSnackBar';
import { FeedbackPage, type FeedbackPageProps } from './FeedbackPage';
import { feedbackFormDeps } from '../../../app/pages/feedback';

let clock: FakeClock;
let sent: FeedbackModel[];
let snacks: string[];

beforeEach(() => {
  // Installed as the platform's clock, so the wait before closing ends only when a test advances
  // it.
  clock = new FakeClock();
  installPlatform({ clock });
  sent = [];
  snacks = [];
  // The spy replaces the static getter, so code that asks for the instance gets this object. It
  // has just the one method these tests need, hence the cast through unknown.
  vi.spyOn(UserService, 'instance', 'get').mockReturnValue({
    getPhoneNumber: () => Promise.resolve('09120000001'),
  } as unknown as UserService);
  vi.spyOn(NetworkService, 'hasInternet').mockResolvedValue(true);
  vi.spyOn(AppPreferences, 'instance', 'get').mockReturnValue({
    canSendFeedback: () => Promise.resolve(true),
    incrementFeedbackCount: () => Promise.resolve(),
  } as unknown as AppPreferences);
  // Spied on the prototype, so it catches the call on whichever ApiService instance the
  // dependencies use.
  vi.spyOn(ApiService.prototype, 'submitFeedback').mockImplementation((model) => {
    sent.push(model);
    return Promise.resolve({ success: true, message: null });
  });
  vi.spyOn(AppSnackBar, 'show').mockImplementation((message) => void snacks.push(message));
});

// Unmounting comes first, so anything the page does while it is torn down still meets the fakes
// and not the real services.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetPlatform();
});

/**
 * Pushes an empty route beneath the form's route so that the navigator has something left when the
 * form closes. The page itself is rendered by hand inside a RouteContext that names the second
 * route; a test sees the closing as navigator.top no longer being that route.
 */
async function openForm(props: FeedbackPageProps, { strict = false } = {}) {
  const navigator = new AppNavigator({ schedule: () => undefined });
  void navigator.push(pageRoute(() => null));
  const route = pageRoute(() => null);
  void navigator.push(route);
  const page = (
    <RouteContext.Provider value={{ navigator, route }}>
      <FeedbackPage {...props} deps={feedbackFormDeps} />
    </RouteContext.Provider>
  );
  render(strict ? <StrictMode>{page}</StrictMode> : page);
  // Lets the promises started on mounting settle, so the account number is already in the field
  // when the test first looks.
  await act(() => Promise.resolve());
  return { navigator, route };
}

/**
 * The intersection type lets one helper serve both the phone input and the description textarea.
 */
const field = (name: string) => document.querySelector<HTMLInputElement & HTMLTextAreaElement>(`[name="${name}"]`)!;
const submit = () => document.querySelector<HTMLButtonElement>('[data-submit]')!;

describe('FeedbackPage', () => {
  // Each row gives the props, the heading, whether the tab bar and the type selector show, the
  // submit label and the placeholder.
  it.each([
    [{ initialTab: 'general', initialType: 'bug' }, 'گزارش خطا', true, true, 'ارسال گزارش', 'لطفاً مشکل را با جزئیات شرح دهید...'],
    [{ isQuestion: true }, 'پرسش جدید', true, false, 'ارسال پرسش', 'لطفاً پرسش خود را بنویسید...'],
    [{ isBlocked: true }, 'تماس با پشتیبانی', false, false, 'ارسال گزارش', 'لطفاً مشکل خود را شرح دهید...'],
  ] as const)('opened with %j', async (props, title, tabBar, typeSelector, submitLabel, hint) => {
    await openForm(props);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.queryByRole('tablist') !== null).toBe(tabBar);
    expect(screen.queryByRole('radiogroup') !== null).toBe(typeSelector);
    expect(submit().textContent).toBe(submitLabel);
    expect(field('description').placeholder).toBe(hint);
    // Tests for the key and not its value, which works because only the blocked row has that key.
    expect(document.querySelector('[data-blocked-notice]') !== null).toBe('isBlocked' in props);
  });

  it('prefills the account number and keeps the fields within their limits', async () => {
    await openForm({});
    expect(field('contact_phone').value).toBe('09120000001');
    fireEvent.change(field('contact_phone'), { target: { value: '۰۹۱۲' } });
    expect(field('contact_phone').value).toBe('0912');
    fireEvent.change(field('contact_phone'), { target: { value: '09123456789' } });
    // This is the full number with a 5 put in after 0912, twelve digits in all. The field keeps
    // the old number; cutting the new one to eleven digits would have given 09125345678.
    fireEvent.change(field('contact_phone'), { target: { value: '091253456789' } });
    expect(field('contact_phone').value).toBe('09123456789');
    fireEvent.change(field('description'), { target: { value: 'ن'.repeat(600) } });
    expect(field('description').value).toHaveLength(500);
    expect(document.querySelector('[data-counter]')!.textContent).toBe('500/500');
  });

  // The sample word has five letters, under the minimum of ten, yet the error stays empty until
  // the button is pressed.
  it('shows the description rule only after a submit', async () => {
    await openForm({});
    fireEvent.change(field('description'), { target: { value: 'کوتاه' } });
    expect(document.querySelector('[data-error]')!.textContent).toBe('');
    await act(async () => {
      fireEvent.click(submit());
      await Promise.resolve();
    });
    expect(document.querySelector('[data-error]')!.textContent).toBe(
      'لطفاً توضیحات را با جزئیات بیشتری وارد کنید (حداقل ۱۰ کاراکتر)',
    );
    expect(sent).toEqual([]);
  });

  // Opens on the indicator tab with a brand, then moves to the general tab: the row disappears and
  // the model goes out with both names null, although the brand was passed in.
  it('an indicator brand row goes with the general tab; a sent report closes the form after 500 ms', async () => {
    const { navigator, route } = await openForm({ initialTab: 'indicator', brandName: 'Brand B' });
    expect(document.querySelector('[data-context-row="brand"]')!.textContent).toContain('نام برند');
    fireEvent.click(screen.getByRole('tab', { name: 'عمومی' }));
    expect(document.querySelector('[data-context-row]')).toBeNull();
    fireEvent.change(field('description'), { target: { value: 'the list shows nothing' } });
    await act(async () => {
      fireEvent.click(submit());
      await Promise.resolve();
    });
    expect(sent[0]).toMatchObject({ feedbackTab: 'general', carName: null, brandName: null, contactPhone: '09120000001' });
    expect(snacks).toEqual(['گزارش شما با موفقیت ثبت شد']);
    // The success message is already out, but the 500 ms are counted on the fake clock, so the
    // form is still on top until the clock is advanced.
    expect(navigator.top).toBe(route);
    await act(() => clock.advance(500));
    expect(navigator.top).not.toBe(route);
  });

  // In development StrictMode unmounts and remounts a component's effects once. A controller left
  // disposed by that first unmount would ignore the phone number and the server's answer, so this
  // goes through the whole path from prefill to close.
  it('survives the development remount: prefilled, sent, thanked and closed', async () => {
    const { navigator, route } = await openForm({}, { strict: true });
    expect(field('contact_phone').value).toBe('09120000001');
    fireEvent.change(field('description'), { target: { value: 'the list shows nothing' } });
    await act(async () => {
      fireEvent.click(submit());
      await Promise.resolve();
    });
    expect(snacks).toEqual(['گزارش شما با موفقیت ثبت شد']);
    await act(() => clock.advance(500));
    expect(navigator.top).not.toBe(route);
  });
});
