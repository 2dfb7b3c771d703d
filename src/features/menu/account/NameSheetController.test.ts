/*
 * Tests the saving of a name, for both the entry and the edit kind of sheet. The fakes write what
 * they are told into one shared list of events, so a test can check the order of storing, closing,
 * reloading and messages as well as their presence. Request bodies are kept in a list of their
 * own, which shows whether anything was sent. Deferred answers hold a request open while a test
 * presses again or closes the sheet.
 */
import { describe, expect, it, vi } from 'vitest';
import { TimeoutError } from '../../../platform/http';
import type { ServerAnswer } from '../../../services/serverPost';
import { deferred } from '../../../testing/deferred';
import { serverAnswer } from '../../../testing/serverAnswer';
import { nameEntryError, NameSheetController } from './NameSheetController';

const ACCEPTED = () => Promise.resolve(serverAnswer(200, '{"success":true}'));

/**
 * Builds a controller with an empty starting name. The answer is a function, so it is called at
 * the time of the request and a rejected promise is not created before someone can handle it.
 */
function sheet(kind: 'entry' | 'edit', answer: () => Promise<ServerAnswer> = ACCEPTED, { blocked = false, token = 'tok' } = {}) {
  const events: string[] = [];
  const bodies: string[] = [];
  // The comma expression records the reload and then returns a settled promise. The menu object is
  // returned too, so a test can change isShown halfway through.
  const menu = { isShown: true, loadUserData: () => (events.push('reload'), Promise.resolve()) };
  const controller = new NameSheetController(kind, '', {
    user: {
      getPhoneNumber: () => Promise.resolve('09120000008'),
      getDeviceId: () => Promise.resolve('dev-8'),
      getSessionToken: () => Promise.resolve(token),
      updateFullName: (name) => (events.push(`stored ${name}`), Promise.resolve()),
    },
    server: { postJson: (_url, body) => (bodies.push(body), answer()) },
    preferences: { getBool: (key) => Promise.resolve(key === 'user_is_blocked' ? blocked : null) },
    menu,
    // The kind and the duration are part of the event text, so a wrong duration fails a test just
    // as a wrong message does.
    showSnack: (message, kind, ms) => events.push(`snack ${kind} ${ms} ${message}`),
    reportError: (error) => events.push(`error ${String(error)}`),
    close: () => events.push('closed'),
  });
  // Stands for typing the whole text and pressing the button, then waits until the attempt is
  // over.
  const submit = async (text: string) => {
    controller.setText(text);
    await controller.submit();
  };
  return { controller, events, bodies, menu, submit };
}

describe('nameEntryError', () => {
  // Lengths are counted after trimming: " ab " has two characters and is too short, and three
  // blanks count as empty. Both limits are inclusive, so 3 and 25 characters pass while 26 do not.
  it.each([
    ['', 'لطفاً نام خود را وارد کنید'],
    ['   ', 'لطفاً نام خود را وارد کنید'],
    ['ab', 'نام باید حداقل ۳ کاراکتر باشد'],
    [' ab ', 'نام باید حداقل ۳ کاراکتر باشد'],
    ['abc', null],
    ['ن'.repeat(25), null],
    ['ن'.repeat(26), 'نام باید کوتاه تر باشد'],
  ])('"%s" → %s', (text, error) => {
    expect(nameEntryError(text)).toBe(error);
  });
});

describe('NameSheetController, entry', () => {
  it('sends the trimmed name with the login, stores it, closes, reloads the menu and says so for 2 s', async () => {
    // An empty session token does not stop the request; it is sent as an empty string.
    const t = sheet('entry', ACCEPTED, { token: '' });
    await t.submit('  نیما نمونه ');
    expect(t.bodies).toEqual(['{"phone_number":"09120000008","device_id":"dev-8","session_token":"","full_name":"نیما نمونه"}']);
    // The name is stored before the reload, and the sheet closes before the message appears.
    expect(t.events).toEqual(['stored نیما نمونه', 'closed', 'reload', 'snack success 2000 نام با موفقیت ذخیره شد']);
  });

  it('shows the field message and sends nothing for a name that does not pass', async () => {
    // The account is blocked as well, yet no blocked message is expected. This fixes the order of
    // the checks: the name is tested first, and a bad name ends the attempt there.
    const t = sheet('entry', ACCEPTED, { blocked: true });
    await t.submit('ab');
    expect(t.controller.getSnapshot().error).toBe('نام باید حداقل ۳ کاراکتر باشد');
    await t.submit('');
    expect(t.controller.getSnapshot().error).toBe('لطفاً نام خود را وارد کنید');
    expect(t.bodies).toEqual([]);
    expect(t.events).toEqual([]);
  });

  it('refuses a blocked account before sending', async () => {
    const t = sheet('entry', ACCEPTED, { blocked: true });
    await t.submit('نیما نمونه');
    expect(t.bodies).toEqual([]);
    expect(t.events).toEqual(['snack info 3000 دسترسی شما مسدود است و اجازه ثبت یا تغییر نام کاربری را ندارید']);
  });

  // The last part of each case is matched as a substring. The HTML page needs this, because the
  // text after the colon comes from the JSON parser and differs between engines.
  it.each<[string, () => Promise<ServerAnswer>, string]>([
    ['a refusal with its word', () => Promise.resolve(serverAnswer(200, '{"success":false,"message":"نام تکراری است"}')), 'نام تکراری است'],
    ['a plain refusal', () => Promise.resolve(serverAnswer(200, '{"success":false}')), 'خطا در ذخیره نام'],
    ['a 500', () => Promise.resolve(serverAnswer(500, '')), 'خطا در ارتباط با سرور (کد: 500)'],
    ['an HTML page', () => Promise.resolve(serverAnswer(200, '<html>')), 'خطا در ذخیره نام: '],
    ['a message that is a number', () => Promise.resolve(serverAnswer(200, '{"success":false,"message":5}')), 'خطا در ذخیره نام: "message" is not a text'],
    ['a time-out', () => Promise.reject(new TimeoutError(15_000)), 'خطا در ذخیره نام: No answer within 15000 ms'],
  ])('reports %s for 3 s, stores nothing and lets the user try again', async (_case, answer, message) => {
    const t = sheet('entry', answer);
    await t.submit('نیما نمونه');
    // A single event also proves that nothing was stored, closed or reloaded.
    expect(t.events).toHaveLength(1);
    expect(t.events[0]).toContain(`snack error 3000 ${message}`);
    // If saving stayed true, the field and the buttons would remain disabled and the user could
    // not try again.
    expect(t.controller.getSnapshot().saving).toBe(false);
  });

  it('sends once for two presses while saving', async () => {
    const pending = deferred<ServerAnswer>();
    const t = sheet('entry', () => pending.promise);
    t.controller.setText('نیما نمونه');
    const first = t.controller.submit();
    // The request goes out after several asynchronous reads, so the test waits for its body before
    // it looks at the saving flag.
    await vi.waitFor(() => expect(t.bodies).toHaveLength(1));
    expect(t.controller.getSnapshot().saving).toBe(true);
    // The answer is still pending here, so the second call must return by itself; if it waited for
    // the first one, the test would hang.
    await t.controller.submit();
    pending.resolve(serverAnswer(200, '{"success":true}'));
    await first;
    expect(t.bodies).toHaveLength(1);
  });

  // Closing the sheet does not undo a save already sent. A success is still stored and the menu
  // reloaded, with the message depending on whether the menu is shown; a failure is dropped
  // silently.
  it.each([
    ['the sheet closed: a success still stores, reloads and tells the menu', ACCEPTED, true, ['stored نیما نمونه', 'closed', 'reload', 'snack success 2000 نام با موفقیت ذخیره شد']],
    ['the menu closed too: stored and reloaded, no message', ACCEPTED, false, ['stored نیما نمونه', 'closed', 'reload']],
    ['the sheet closed: a refusal says nothing', () => Promise.resolve(serverAnswer(500, '')), true, []],
  ])('%s', async (_case, answer, menuShown, events) => {
    const pending = deferred<void>();
    // The answer is made only after the deferred promise settles, so the sheet can be disposed of
    // while the request is open.
    const t = sheet('entry', () => pending.promise.then(answer));
    t.controller.setText('نیما نمونه');
    const saving = t.controller.submit();
    await vi.waitFor(() => expect(t.bodies).toHaveLength(1));
    t.controller.dispose();
    // Changed after the request has gone out, so the case passes only if the controller reads the
    // flag after the answer and not when the submit starts.
    t.menu.isShown = menuShown;
    pending.resolve();
    await saving;
    expect(t.events).toEqual(events);
  });
});

describe('NameSheetController, edit', () => {
  // The edit kind differs from entry at both limits: " ab " trims to two characters and is ignored
  // without a request, and 26 characters are accepted. Its success shows no message either, so the
  // events end with the reload.
  it('ignores a name under 3, takes one over 25, and stays silent on any failure', async () => {
    const t = sheet('edit');
    await t.submit(' ab ');
    expect(t.bodies).toEqual([]);
    await t.submit('ن'.repeat(26));
    expect(t.events).toEqual([`stored ${'ن'.repeat(26)}`, 'closed', 'reload']);

    // One sheet gets a refusal with a message and the other a rejected request. Together they must
    // leave no event, though the same answers give an error message in the entry kind.
    const failing = sheet('edit', () => Promise.resolve(serverAnswer(200, '{"success":false,"message":"نام تکراری است"}')));
    await failing.submit('نیما نمونه');
    const broken = sheet('edit', () => Promise.reject(new TimeoutError(15_000)));
    await broken.submit('نیما نمونه');
    expect([...failing.events, ...broken.events]).toEqual([]);
  });

  // Being blocked is the exception to the silence of the edit sheet: it is found before sending
  // and is still told to the user.
  it('refuses a blocked account with the same word', async () => {
    const t = sheet('edit', ACCEPTED, { blocked: true });
    await t.submit('نیما نمونه');
    expect(t.bodies).toEqual([]);
    expect(t.events).toEqual(['snack info 3000 دسترسی شما مسدود است و اجازه ثبت یا تغییر نام کاربری را ندارید']);
  });
});
