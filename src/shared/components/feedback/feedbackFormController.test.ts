/*
 * Tests the form's controller without React, the network or real time. makeForm builds it on
 * in-memory dependencies that accept everything, and a test overrides just the one it wants to
 * fail or delay. Messages, waits and the closing are written to one shared event list, so their
 * order can be checked as well as their presence. Where timing matters, a deferred promise holds
 * an answer back while the test taps again or disposes of the form.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FeedbackModel, FeedbackSubmitResult } from '../../../models/FeedbackModel';
import { deferred } from '../../../testing/deferred';
import {
  FeedbackFormController,
  sanitizePhoneInput,
  type FeedbackFormDeps,
  type FeedbackFormOptions,
} from './feedbackFormController';

/**
 * The overrides are spread last and so win over the defaults. An override of submitFeedback
 * therefore also bypasses the sent list, and one of incrementFeedbackCount bypasses the count.
 */
function makeForm(options: FeedbackFormOptions = {}, overrides: Partial<FeedbackFormDeps> = {}) {
  const sent: FeedbackModel[] = [];
  const events: string[] = [];
  let count = 0;
  const deps: FeedbackFormDeps = {
    loadPhoneNumber: () => Promise.resolve('09120000001'),
    hasInternet: () => Promise.resolve(true),
    // Imitates the quota: four messages are allowed, and with a count of 4 the next is refused.
    canSendFeedback: () => Promise.resolve(count < 4),
    incrementFeedbackCount: () => {
      count += 1;
      return Promise.resolve();
    },
    submitFeedback: (model) => {
      sent.push(model);
      return Promise.resolve({ success: true, message: null });
    },
    // Writes default when the controller gave no duration, so a test can tell that apart from an
    // explicit time.
    showSnack: (message, kind, durationMs) => events.push(`snack ${kind} ${durationMs ?? 'default'}: ${message}`),
    close: () => events.push('close'),
    // Records the requested time and resolves at once, so no test really waits half a second.
    wait: (ms) => {
      events.push(`wait ${ms}`);
      return Promise.resolve();
    },
    ...overrides,
  };
  const form = new FeedbackFormController(options, deps);
  // The count is returned as a function because a plain number would be copied here and stay 0.
  return { form, sent, events, count: () => count };
}

describe('modes', () => {
  // Each row gives the options, the title, whether the tab bar and type selector show, the tab
  // that is sent, the submit label and the hint. The blocked row asks for fuse and still sends
  // blocked, so that mode overrides the initial tab.
  it.each([
    [{}, 'گزارش خطا', true, true, 'general', 'ارسال گزارش', 'لطفاً مشکل را با جزئیات شرح دهید...'],
    [{ isQuestion: true }, 'پرسش جدید', true, false, 'general', 'ارسال پرسش', 'لطفاً پرسش خود را بنویسید...'],
    [{ isBlocked: true, initialTab: 'fuse' }, 'تماس با پشتیبانی', false, false, 'blocked', 'ارسال گزارش', 'لطفاً مشکل خود را شرح دهید...'],
  ] as const)('%j', async (options, title, tabBar, typeSelector, tab, submit, hint) => {
    const t = makeForm(options);
    expect([t.form.title, t.form.showsTabBar, t.form.showsTypeSelector, t.form.submitLabel, t.form.descriptionHint]).toEqual([
      title,
      tabBar,
      typeSelector,
      submit,
      hint,
    ]);
    t.form.setDescription('a long enough text');
    await t.form.submit();
    expect(t.sent[0]).toMatchObject({ feedbackTab: tab, type: 'bug', message: 'a long enough text', status: 'pending' });
  });
});

describe('validation', () => {
  // An empty text has its own message; nine characters are one short of the minimum and get the
  // other.
  it.each([
    ['', 'لطفاً توضیحات را وارد کنید'],
    ['123456789', 'لطفاً توضیحات را با جزئیات بیشتری وارد کنید (حداقل ۱۰ کاراکتر)'],
  ])('%j is refused and nothing is sent', async (description, error) => {
    const t = makeForm();
    t.form.setDescription(description);
    // Typing alone never sets the error; only the submit does.
    expect(t.form.snapshot.descriptionError).toBeNull();
    await t.form.submit();
    expect(t.form.snapshot.descriptionError).toBe(error);
    expect(t.sent).toEqual([]);
  });

  // The minimum is checked on the text as typed and the trimming happens afterwards, so ten spaces
  // count as ten characters and arrive as an empty message.
  it('ten spaces pass and are sent trimmed', async () => {
    const t = makeForm();
    t.form.setDescription(' '.repeat(10));
    await t.form.submit();
    expect(t.sent[0]!.message).toBe('');
  });

  it('keeps 500 characters of a longer paste', () => {
    const t = makeForm();
    t.form.setDescription('ب'.repeat(600));
    expect(t.form.snapshot.description).toHaveLength(500);
  });

  // Persian and Arabic digits become Latin, everything that is not a digit is dropped, and the
  // rest is cut to eleven: 091234567890 has twelve digits and loses its final 0. The plus sign
  // goes too, so a country code stays as plain digits.
  it.each([
    ['۰۹۱۲', '0912'],
    ['٠٩١٢ 345-67', '091234567'],
    ['091234567890', '09123456789'],
    ['+98 (912) abc', '98912'],
  ])('phone %j becomes %j', (typed, kept) => {
    expect(sanitizePhoneInput(typed)).toBe(kept);
  });

  // What happens to surplus digits depends on what the field held. With eleven digits already
  // there, the twelve-digit value is refused and the old number stays. After the field is emptied,
  // a pasted number of twelve digits is cut to its first eleven instead.
  it('a full phone field refuses a digit typed into it instead of losing its last one', () => {
    const t = makeForm();
    t.form.setContactPhone('09123456789');
    t.form.setContactPhone('091253456789');
    expect(t.form.snapshot.contactPhone).toBe('09123456789');
    t.form.setContactPhone('');
    t.form.setContactPhone('0912 345 67890');
    expect(t.form.snapshot.contactPhone).toBe('09123456789');
  });
});

describe('context', () => {
  it('an indicator brand shows its row until the tab becomes general, then sends no names', async () => {
    const t = makeForm({ initialTab: 'indicator', brandName: 'Brand B' });
    expect(t.form.contextRow).toEqual({ kind: 'brand', label: 'نام برند', value: 'Brand B' });
    t.form.selectTab('general');
    expect(t.form.contextRow).toBeNull();
    t.form.setDescription('0123456789');
    await t.form.submit();
    expect(t.sent[0]).toMatchObject({ feedbackTab: 'general', carName: null, brandName: null });
  });

  // Each row gives the options, the expected row on screen and the names that are sent. The same
  // carName counts as a model under fuse and as a brand under indicator. An empty name shows no
  // row but is still sent as an empty string, not as null.
  it.each([
    [{ initialTab: 'fuse', carName: 'Car X' }, { kind: 'model', label: 'نام مدل', value: 'Car X' }, { carName: 'Car X', brandName: null }],
    [{ initialTab: 'indicator', carName: 'Car X' }, { kind: 'brand', label: 'نام برند', value: 'Car X' }, { carName: null, brandName: 'Car X' }],
    [{ initialTab: 'circuit', carName: '' }, null, { carName: '', brandName: null }],
  ] as const)('%j', async (options, row, names) => {
    const t = makeForm(options);
    expect(t.form.contextRow).toEqual(row);
    t.form.setDescription('0123456789');
    await t.form.submit();
    expect(t.sent[0]).toMatchObject(names);
  });

  // Prefilling happens in start, not in the constructor, so a form that was never started has an
  // empty phone field.
  it('prefills the given number, else the account number', async () => {
    const given = makeForm({ phoneNumber: '09351112222' });
    await given.form.start();
    expect(given.form.snapshot.contactPhone).toBe('09351112222');
    const account = makeForm();
    await account.form.start();
    expect(account.form.snapshot.contactPhone).toBe('09120000001');
  });

  // The number is held back until after dispose. A closed form must not change its snapshot any
  // more, so the field stays empty.
  it('drops the account number that arrives after the form closed', async () => {
    const phone = deferred<string>();
    const t = makeForm({}, { loadPhoneNumber: () => phone.promise });
    const opening = t.form.start();
    t.form.dispose();
    phone.resolve('09120000001');
    await opening;
    expect(t.form.snapshot.contactPhone).toBe('');
  });
});

describe('submitting', () => {
  // Fills in a valid description of twenty characters and submits, so each test below differs only
  // in its dependencies.
  async function submitted(t: ReturnType<typeof makeForm>) {
    t.form.setDescription('twenty characters..!');
    await t.form.submit();
    return t;
  }

  // The order matters: the message appears first, the form stays for 500 ms and then closes. The
  // message is given 2 s, so it outlasts the form.
  it('success counts one, shows the snack for 2 s and closes after 500 ms', async () => {
    const t = await submitted(makeForm());
    expect(t.count()).toBe(1);
    expect(t.events).toEqual(['snack success 2000: گزارش شما با موفقیت ثبت شد', 'wait 500', 'close']);
    expect(t.form.snapshot.submitting).toBe(false);
  });

  it('question mode has its own success text', async () => {
    const t = await submitted(makeForm({ isQuestion: true }));
    expect(t.events[0]).toBe('snack success 2000: پرسش شما با موفقیت ثبت شد');
  });

  // Each row stops the submit at a different point. A refusal shows the server's text, or a
  // general one when that text is empty, and a thrown error shows its own message.
  it.each([
    ['no internet', { hasInternet: () => Promise.resolve(false) }, 'snack warning 3000: لطفاً اتصال اینترنت خود را بررسی کنید'],
    ['the quota reached', { canSendFeedback: () => Promise.resolve(false) }, 'snack warning 3000: شما به حدنصاب ارسال گزارش رسیدید'],
    [
      'a refusal with a text',
      { submitFeedback: () => Promise.resolve({ success: false, message: 'درخواست شما پذیرفته نشد' }) },
      'snack error default: درخواست شما پذیرفته نشد',
    ],
    [
      'a refusal without a text',
      { submitFeedback: () => Promise.resolve({ success: false, message: '' }) },
      'snack error default: خطا در ارسال گزارش. لطفاً مجدداً تلاش کنید.',
    ],
    ['a thrown error', { hasInternet: () => Promise.reject(new Error('boom')) }, 'snack error default: خطا: boom'],
  ])('%s ends with its snack, counts nothing and leaves the form open', async (_name, overrides, snack) => {
    const t = await submitted(makeForm({}, overrides));
    // Comparing the whole list also proves that there was no wait and no close, so the user keeps
    // the form and can try again.
    expect(t.events).toEqual([snack]);
    expect(t.count()).toBe(0);
    expect(t.form.snapshot.submitting).toBe(false);
  });

  it('no internet sends nothing', async () => {
    const t = await submitted(makeForm({}, { hasInternet: () => Promise.resolve(false) }));
    expect(t.sent).toEqual([]);
  });

  // Both calls are made before the first has its answer. The second has to return on its own: if
  // it waited for the first, awaiting it here would never end, as the answer is resolved only
  // afterwards.
  it('a double tap sends once', async () => {
    const answer = deferred<FeedbackSubmitResult>();
    const submitFeedback = vi.fn(() => answer.promise);
    const t = makeForm({}, { submitFeedback });
    t.form.setDescription('0123456789');
    const first = t.form.submit();
    const second = t.form.submit();
    expect(t.form.snapshot.submitting).toBe(true);
    await second;
    answer.resolve({ success: true, message: null });
    await first;
    expect(submitFeedback).toHaveBeenCalledTimes(1);
  });

  // The answer is in and the message is counted, but the form is held in its closing delay. The
  // lock has to last through that delay too, or a tap in this half second would send the same
  // report again.
  it('a tap while the sent form waits to close sends nothing more', async () => {
    const closing = deferred<void>();
    const submitFeedback = vi.fn(() => Promise.resolve({ success: true, message: null }));
    const t = makeForm({}, { submitFeedback, wait: () => closing.promise });
    t.form.setDescription('0123456789');
    const first = t.form.submit();
    await vi.waitFor(() => expect(t.count()).toBe(1));
    await t.form.submit();
    closing.resolve();
    await first;
    expect(submitFeedback).toHaveBeenCalledTimes(1);
    expect(t.count()).toBe(1);
  });

  // The form is disposed between the request and its answer. The report has already gone out; what
  // is dropped is everything after it: the count, the message and the closing.
  it('an answer that arrives after the form closed is not counted and shows nothing', async () => {
    const answer = deferred<FeedbackSubmitResult>();
    const submitFeedback = vi.fn(() => answer.promise);
    const t = makeForm({}, { submitFeedback });
    t.form.setDescription('0123456789');
    const sending = t.form.submit();
    await vi.waitFor(() => expect(submitFeedback).toHaveBeenCalledOnce());
    expect(t.form.snapshot.submitting).toBe(true);
    t.form.dispose();
    answer.resolve({ success: true, message: null });
    await sending;
    expect(t.count()).toBe(0);
    expect(t.events).toEqual([]);
  });

  // The overrides share one stored count across five forms, because makeForm starts a fresh count
  // for each form and would never reach the limit.
  it('a guest refused on the fifth message in a window', async () => {
    // Each message is sent from a new form, as the form closes after a success; the count is shared.
    let stored = 0;
    const sent: FeedbackModel[] = [];
    let last: ReturnType<typeof makeForm> | null = null;
    for (let i = 0; i < 5; i += 1) {
      last = makeForm({}, {
        // The messages numbered 0 to 3 see a count of 0 to 3 and pass. Number 4 sees 4, which is
        // not below 4, and is refused before it is sent.
        canSendFeedback: () => Promise.resolve(stored < 4),
        incrementFeedbackCount: () => {
          stored += 1;
          return Promise.resolve();
        },
        submitFeedback: (model) => {
          sent.push(model);
          return Promise.resolve({ success: true, message: null });
        },
      });
      last.form.setDescription(`message number ${i}`);
      await last.form.submit();
    }
    // Four sent out of five attempts; the last form's final event is the quota warning.
    expect(sent).toHaveLength(4);
    expect(last?.events.at(-1)).toBe('snack warning 3000: شما به حدنصاب ارسال گزارش رسیدید');
  });
});
