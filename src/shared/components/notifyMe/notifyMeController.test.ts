/*
 * Drives the controller's press without any view, pinning which numbers are accepted, what is
 * sent, and which message follows each outcome. The internet check and the server's answer are
 * deferred promises, so a test can stop a press at either step and change the world around it.
 * Plain flags stand for the sheet and the page, and the controller reads them again after every
 * await.
 */
import { describe, expect, it } from 'vitest';
import type { FeedbackModel, FeedbackSubmitResult } from '../../../models/FeedbackModel';
import { deferred } from '../../../testing/deferred';
import { NotifyMeController, type NotifyMeSnackKind } from './notifyMeController';

const request = { modelId: 11, modelName: 'ستاره ۲۰', brandName: 'نوروان', feedbackTab: 'fuse' } as const;

function setUp(phone = '09123456789') {
  const online = deferred<boolean>();
  // Resolves when the send is reached, letting a test wait until the press is past the internet
  // check.
  const submitted = deferred<FeedbackModel>();
  const answer = deferred<FeedbackSubmitResult>();
  const snacks: [string, NotifyMeSnackKind][] = [];
  const sent: FeedbackModel[] = [];
  // Mutable on purpose: tests flip a flag in the middle of a press to imitate closing the sheet or
  // leaving the page.
  const shown = { sheet: true, page: true };
  const controller = new NotifyMeController(
    request,
    {
      hasInternet: () => online.promise,
      submitFeedback: (model) => {
        sent.push(model);
        submitted.resolve(model);
        return answer.promise;
      },
      showSnack: (message, kind) => void snacks.push([message, kind]),
      closeSheet: () => (shown.sheet = false),
      isSheetShown: () => shown.sheet,
      isPageShown: () => shown.page,
    },
    phone,
  );
  return { controller, online, submitted, answer, snacks, sent, shown };
}

describe('NotifyMeController.press', () => {
  // In order: 10 digits, 12 digits, a wrong prefix, the international form, Persian digits, and
  // nothing. The pattern wants 09 and nine more digits, and \d in JavaScript matches only 0 to 9.
  it.each(['0912345678', '091234567890', '08123456789', '+989123456789', '۰۹۱۲۳۴۵۶۷۸۹', ''])('refuses %j with the warning, asking nothing', async (phone) => {
    const t = setUp(phone);
    // Resolves although the internet check is never answered, which shows that the refusal comes
    // before it.
    await t.controller.press();
    expect(t.snacks).toEqual([['لطفاً یک شماره موبایل معتبر وارد کنید', 'warning']]);
    expect([t.shown.sheet, t.sent.length]).toEqual([true, 0]);
  });

  it('sends the trimmed number as a pending suggestion, busy until the answer, then closes and tells the page', async () => {
    const t = setUp(' 09123456789 ');
    const pressing = t.controller.press();
    t.online.resolve(true);
    expect(await t.submitted.promise).toEqual({
      preparationModelId: 11,
      contactPhone: '09123456789',
      feedbackTab: 'fuse',
      carName: 'ستاره ۲۰',
      brandName: 'نوروان',
      pageName: 'مدلهای نوروان',
      type: 'suggestion',
      message: 'درخواست اطلاعرسانی آماده شدن مدل ستاره ۲۰',
      status: 'pending',
    });
    expect(t.controller.getSnapshot().busy).toBe(true);
    // Ignored while busy. The field also keeps its spaces, since only the copy that is sent gets
    // trimmed.
    t.controller.setPhone('x');
    expect(t.controller.getSnapshot().phone).toBe(' 09123456789 ');
    t.answer.resolve({ success: true, message: null });
    await pressing;
    expect(t.shown.sheet).toBe(false);
    expect(t.snacks).toEqual([['درخواست اطلاعرسانی شما ثبت شد', 'success']]);
  });

  it("shows the server's own success message, and none when the page has gone", async () => {
    const t = setUp();
    const pressing = t.controller.press();
    t.online.resolve(true);
    t.answer.resolve({ success: true, message: 'ثبت شد' });
    await pressing;
    expect(t.snacks).toEqual([['ثبت شد', 'success']]);

    const gone = setUp();
    // Only the page is gone; the sheet still counts as shown, so success closes it but has nowhere
    // to show its message.
    gone.shown.page = false;
    const again = gone.controller.press();
    gone.online.resolve(true);
    gone.answer.resolve({ success: true, message: null });
    await again;
    expect([gone.shown.sheet, gone.snacks]).toEqual([false, []]);
  });

  it('stays open and usable without internet', async () => {
    const t = setUp();
    const pressing = t.controller.press();
    t.online.resolve(false);
    await pressing;
    expect(t.snacks).toEqual([['اتصال اینترنت برقرار نیست. اتصال خود را بررسی کنید.', 'error']]);
    expect([t.shown.sheet, t.controller.getSnapshot().busy, t.sent.length]).toEqual([true, false, 0]);
  });

  // An empty message falls back to the default text just as null does, so a refusal never shows a
  // blank snack.
  it.each([
    [{ success: false, message: '' }, 'ثبت درخواست انجام نشد. لطفاً دوباره تلاش کنید.'],
    [{ success: false, message: null }, 'ثبت درخواست انجام نشد. لطفاً دوباره تلاش کنید.'],
    [{ success: false, message: 'رد شد' }, 'رد شد'],
  ])('after a refusal %j clears busy and shows %j', async (result, text) => {
    const t = setUp();
    const pressing = t.controller.press();
    t.online.resolve(true);
    t.answer.resolve(result);
    await pressing;
    expect(t.snacks).toEqual([[text, 'error']]);
    expect([t.shown.sheet, t.controller.getSnapshot().busy]).toEqual([true, false]);
  });

  it('shows nothing when the sheet closed during the internet check or the send', async () => {
    const t = setUp();
    const checking = t.controller.press();
    // Closed while the check is pending, so even the no-internet message is dropped.
    t.shown.sheet = false;
    t.online.resolve(false);
    await checking;

    const u = setUp();
    const sending = u.controller.press();
    u.online.resolve(true);
    // Without this wait the flag would flip before the send, and the test would repeat the case
    // above.
    await u.submitted.promise;
    u.shown.sheet = false;
    u.answer.resolve({ success: false, message: 'x' });
    await sending;
    expect([t.snacks, u.snacks]).toEqual([[], []]);
  });

  it('files one request for a second press during the internet check', async () => {
    const t = setUp();
    const first = t.controller.press();
    // Returns at once, because the first press set its guard before its first await. Were it not
    // ignored, this line would hang on the unanswered check.
    await t.controller.press();
    t.online.resolve(true);
    // A refusal rather than a success, so the sheet stays open and a later press can send again.
    t.answer.resolve({ success: false, message: 'نه' });
    await first;
    expect(t.sent).toHaveLength(1);
    // Both promises are already settled, so this press runs straight through and proves the guard
    // was released.
    await t.controller.press();
    expect(t.sent).toHaveLength(2);
  });
});
