/*
 * Renders the sheet through a real navigator and host, with a fake keyboard and fake dependencies,
 * and checks what the user sees from opening to closing. The open helper starts the flow and
 * returns its promise, which settles only after the sheet has closed and the wait is over. Waits
 * are recorded instead of slept, so the closing delay can be asserted without timers.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FeedbackSubmitResult } from '../../../models/FeedbackModel';
import { FakeKeyboard } from '../../../platform/fakes/FakeKeyboard';
import { installPlatform, resetPlatform } from '../../../platform/platform';
import { AppNavigator } from '../../../routing/AppNavigator';
import { NavigatorHost } from '../../../routing/NavigatorHost';
import { pageRoute } from '../../../routing/Route';
import { deferred } from '../../../testing/deferred';
import { showPreparationSheet } from './NotifyMeSheet';

const request = { modelId: 11, modelName: 'ستاره ۲۰', brandName: 'نوروان', feedbackTab: 'fuse' } as const;

let navigator: AppNavigator;
let keyboard: FakeKeyboard;

beforeEach(() => {
  keyboard = new FakeKeyboard();
  installPlatform({ keyboard });
  // Runs scheduled navigator tasks at once, so no test has to wait for a delay.
  navigator = new AppNavigator({ schedule: (_ms, task) => task() });
  void navigator.push(pageRoute(() => <p>model page</p>));
  render(<NavigatorHost navigator={navigator} />);
});

afterEach(() => {
  cleanup();
  resetPlatform();
});

function open(phone: string, answer: Promise<FeedbackSubmitResult>, waited: number[]) {
  // Assigned inside the act callback, which runs synchronously; the compiler can't see that, hence
  // the assertion mark.
  let settled!: Promise<void>;
  act(() => {
    settled = showPreparationSheet(navigator, request, () => true, {
      loadPhoneNumber: () => Promise.resolve(phone),
      hasInternet: () => Promise.resolve(true),
      submitFeedback: () => answer,
      showSnack: () => undefined,
      wait: (ms) => {
        waited.push(ms);
        return Promise.resolve();
      },
    });
  });
  return settled;
}

const field = () => screen.getByPlaceholderText<HTMLInputElement>('09123456789');
/**
 * Found by attribute, because the label gives way to a spinner while busy.
 */
const button = () => document.querySelector<HTMLButtonElement>('[data-notify-submit]')!;
const sheet = () => document.querySelector<HTMLElement>('[data-sheet="notify-me"]');

describe('NotifyMeSheet', () => {
  it('opens pre-filled, disables field and button while sending, and settles 400 ms after closing on success', async () => {
    const answer = deferred<FeedbackSubmitResult>();
    const waited: number[] = [];
    const settled = open('09120000001', answer.promise, waited);
    // The rendered title ends in a space; the query trims text before comparing.
    await screen.findByText('مدل ستاره ۲۰ در حال آماده سازی می باشد');
    expect([field().value, field().dir, field().inputMode]).toEqual(['09120000001', 'ltr', 'tel']);
    act(() => {
      fireEvent.click(button());
    });
    // Busy is set only after the internet check's promise resolves, not in the click itself.
    await vi.waitFor(() => expect(button().disabled).toBe(true));
    expect([field().disabled, button().querySelector('[data-spinner]') !== null]).toEqual([true, true]);
    await act(async () => {
      answer.resolve({ success: true, message: null });
      await settled;
    });
    expect([sheet(), waited]).toEqual([null, [400]]);
  });

  it('keeps its content above the on-screen keyboard', async () => {
    // The answer never arrives, which is fine as nothing is sent here.
    void open('', new Promise(() => undefined), []);
    await screen.findByText('اطلاعرسانی');
    // In "12px 20px 20px" the third value is the bottom padding.
    const bottomPadding = () => sheet()!.style.padding.split(' ')[2];
    expect(bottomPadding()).toBe('20px');
    act(() => keyboard.setCover(300));
    expect(bottomPadding()).toBe('320px');
    expect(field().value).toBe('');
  });
});
