/*
 * Tests the sheet controller and the function that opens the sheet, with plain fakes in place of
 * the network, the snack bar and the screen. The factory below records the messages, requests and
 * closes of one controller. It leaves each internet check pending until the test answers it, so a
 * test can act in between by pressing again or disposing the sheet. The opening tests use their
 * own small fakes and look at which steps ran and in what order.
 */
import { describe, expect, it } from 'vitest';
import type { FeedbackModel, FeedbackSubmitResult } from '../../../models/FeedbackModel';
import { deferred } from '../../../testing/deferred';
import { PREPARATION_TEXTS, PreparationSheetController, showPreparationSheet, type PreparationSnackKind } from './preparationSheetController';

const REQUEST = { modelId: 15, modelName: 'تابان', brandName: 'نوروان', feedbackTab: 'circuit' } as const;

function sheet({ online = true, result = { success: true, message: null }, pageShown = true }: { online?: boolean; result?: FeedbackSubmitResult; pageShown?: boolean } = {}) {
  const snacks: [string, PreparationSnackKind][] = [];
  const sent: FeedbackModel[] = [];
  // Holds one pending answer per hasInternet call, so its length also shows whether a press got as
  // far as the check.
  const internet: ReturnType<typeof deferred<boolean>>[] = [];
  let closed = 0;
  const controller = new PreparationSheetController(
    REQUEST,
    {
      hasInternet: () => {
        const answer = deferred<boolean>();
        internet.push(answer);
        return answer.promise;
      },
      submitFeedback: (model) => {
        sent.push(model);
        return Promise.resolve(result);
      },
      showSnack: (message, kind) => snacks.push([message, kind]),
      close: () => {
        closed += 1;
      },
    },
    () => pageShown,
  );
  /** Presses the button with `typed` and answers the internet check. */
  const press = async (typed: string) => {
    // send runs synchronously up to its wait for hasInternet, so the pending answer is already in
    // the list on the next line. Awaiting send here instead would hang, because nothing would have
    // answered the check.
    const pressing = controller.send(typed);
    // The last entry belongs to the press just made; a refused number starts no check, which the
    // optional call allows for.
    internet.at(-1)?.resolve(online);
    await pressing;
  };
  // closed is handed out as a function because a plain number would be copied here and stay 0.
  return { controller, snacks, sent, internet, press, closed: () => closed };
}

describe('the notify-me sheet', () => {
  // A valid number is 09 and nine more digits, 11 in all. 0912345678 has 10 digits, 091234567890
  // has 12, and 08123456789 has 11 but the wrong second digit.
  it.each(['9123456789', '+989123456789', '0912345678', '091234567890', '08123456789', ''])('refuses %j with the warning and asks nothing', async (typed) => {
    const view = sheet();
    await view.controller.send(typed);
    expect(view.snacks).toEqual([[PREPARATION_TEXTS.invalidPhone, 'warning']]);
    expect(view.internet).toHaveLength(0);
  });

  it('files the trimmed number as the circuit catalogue\'s request, closes and thanks', async () => {
    const view = sheet();
    // The blanks around the number must be gone both for the pattern to match and in the filed
    // contactPhone.
    await view.press(' 09123456789 ');
    expect(view.sent).toEqual([
      {
        preparationModelId: 15,
        contactPhone: '09123456789',
        feedbackTab: 'circuit',
        carName: 'تابان',
        brandName: 'نوروان',
        pageName: 'مدلهای نوروان',
        type: 'suggestion',
        message: 'درخواست اطلاعرسانی آماده شدن مدل تابان',
        status: 'pending',
      },
    ]);
    expect(view.closed()).toBe(1);
    expect(view.snacks).toEqual([[PREPARATION_TEXTS.sent, 'success']]);
  });

  it.each([
    [{ success: true, message: 'ثبت شد' }, true, [['ثبت شد', 'success']], 1, true],
    [{ success: true, message: null }, false, [], 1, true],
    [{ success: false, message: '' }, true, [[PREPARATION_TEXTS.failed, 'error']], 0, false],
    [{ success: false, message: 'نشد' }, true, [['نشد', 'error']], 0, false],
  ] as const)('answer %j with the page shown %s: snacks %j, closes %d, still sending %s', async (result, pageShown, snacks, closes, sending) => {
    const view = sheet({ result, pageShown });
    await view.press('09123456789');
    expect(view.snacks).toEqual(snacks);
    expect(view.closed()).toBe(closes);
    // After a success the sheet stays marked as sending, since it is closing anyway; only a
    // failure clears the mark, so that the user can try again.
    expect(view.controller.getSnapshot().sending).toBe(sending);
  });

  it('stays open without a request when offline', async () => {
    const view = sheet({ online: false });
    await view.press('09123456789');
    expect(view.snacks).toEqual([[PREPARATION_TEXTS.noInternet, 'error']]);
    expect([view.sent.length, view.closed(), view.controller.getSnapshot().sending]).toEqual([0, 0, false]);
  });

  it('ignores a second press while the first is still checking the internet', async () => {
    const view = sheet();
    const first = view.controller.send('09123456789');
    // This call can be awaited without answering a check, because it returns at once. The sending
    // mark is not yet set at this point, so it is the controller's own pressed flag that stops it.
    await view.controller.send('09123456789');
    expect(view.internet).toHaveLength(1);
    view.internet[0]!.resolve(true);
    await first;
    expect(view.sent).toHaveLength(1);
  });

  it('sends nothing once the sheet closed during the internet check', async () => {
    const view = sheet();
    const pressing = view.controller.send('09123456789');
    // Disposing comes before the answer, so the controller resumes with an online result and must
    // notice by itself that the sheet is gone.
    view.controller.dispose();
    view.internet[0]!.resolve(true);
    await pressing;
    expect([view.sent.length, view.snacks.length]).toEqual([0, 0]);
  });
});

describe('opening the notify-me sheet', () => {
  it('opens it with the stored number, then waits 400 ms after it closed', async () => {
    const steps: string[] = [];
    await showPreparationSheet(() => true, {
      loadPhoneNumber: () => Promise.resolve('09120000001'),
      openSheet: (phone) => {
        steps.push(`open ${phone}`);
        return Promise.resolve();
      },
      wait: (ms) => {
        steps.push(`wait ${ms}`);
        return Promise.resolve();
      },
    });
    expect(steps).toEqual(['open 09120000001', 'wait 400']);
  });

  it('opens nothing when the page went while the number was read', async () => {
    let opened = false;
    // The page is asked about only after the number has loaded, so a constant false stands for a
    // page that went in the meantime.
    await showPreparationSheet(() => false, {
      loadPhoneNumber: () => Promise.resolve(''),
      openSheet: () => {
        opened = true;
        return Promise.resolve();
      },
      wait: () => Promise.resolve(),
    });
    expect(opened).toBe(false);
  });
});
