/*
 * Drives the login page's controller without a view, over fake ports whose clock and storage the
 * tests control. A helper builds and starts a controller and records the snacks, moves, code pages
 * and block checks it causes. The groups follow a login through: the number, the device id, a
 * lockout, the submit and the ways of leaving. Starting sets off work that runs on by itself, so
 * tests wait for its effect or for the promise that covers it before they check.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FakePorts } from '../../platform/fakes/installFakePlatform';
import { RegistrationController, type CodePageArgs } from './RegistrationController';
import { isValidPhoneNumber, normalizePhoneNumber } from './signInInput';
import { AccountKeys, filterPhoneInput } from '../../services/accountIdentity';
import { freshFakes, type ShownSnack } from './signInTestKit';
import { SignInTexts } from './signInTexts';
import { WrongCodeLockout } from './wrongCodeLockout';

/**
 * What one opened page exposes: the controller, the ports it runs on, and lists that grow in the
 * order things happened.
 */
interface Page {
  controller: RegistrationController;
  fakes: FakePorts;
  snacks: ShownSnack[];
  moves: string[];
  codePages: CodePageArgs[];
  /**
   * Phone number and device id of each check, in call order.
   */
  blockChecks: [string, string][];
  /** Settles once the page has read a stored lockout. */
  started: Promise<void>;
}

/**
 * Builds a controller and starts it without waiting, so a test can act while the device id is
 * still being derived. The defaults are online, not blocked and nothing to pop.
 */
function openPage(
  options: {
    fromVerification?: boolean;
    canPop?: boolean;
    online?: boolean;
    /**
     * An Error makes the check reject with it, where true or false is a normal answer.
     */
    blocked?: boolean | Error;
    /**
     * Pass prepared fakes to seed storage first, or to open a second page over the same storage.
     */
    fakes?: FakePorts;
    replaceThrows?: boolean;
    /**
     * Pass an instance when its in-memory state matters; otherwise a new one is made over the fake
     * preferences.
     */
    lockout?: WrongCodeLockout;
  } = {},
): Page {
  const fakes = options.fakes ?? freshFakes();
  const snacks: ShownSnack[] = [];
  const moves: string[] = [];
  const codePages: CodePageArgs[] = [];
  const blockChecks: [string, string][] = [];
  const controller = new RegistrationController(
    {
      platform: fakes,
      hasInternet: () => Promise.resolve(options.online ?? true),
      checkDeviceBlocked: (phone, deviceId) => {
        // Recorded before the answer is chosen, so a rejected check counts too.
        blockChecks.push([phone, deviceId]);
        const blocked = options.blocked ?? false;
        return blocked instanceof Error ? Promise.reject(blocked) : Promise.resolve(blocked);
      },
      showSnack: (message, icon, durationMs) => snacks.push({ message, icon, durationMs }),
      lockout: options.lockout ?? new WrongCodeLockout(fakes.preferences),
      navigation: {
        canPop: () => options.canPop ?? false,
        pop: () => moves.push('pop'),
        openHomeAndClearStack: () => moves.push('home'),
        openBlockedSheet: (phone) => moves.push(`sheet ${phone}`),
        replaceWithCodePage: (args) => {
          // Thrown before anything is recorded, so the failed opening leaves no code page and no
          // move.
          if (options.replaceThrows) throw new Error('no route');
          codePages.push(args);
          moves.push('code');
        },
      },
    },
    options.fromVerification ?? false,
  );
  // Held rather than awaited; tests about a stored lockout wait for it themselves.
  const started = controller.start();
  return { controller, fakes, snacks, moves, codePages, blockChecks, started };
}

describe('phone number input', () => {
  it.each([
    ['+989123456789', '09123456789', true],
    ['00989123456789', '09123456789', true],
    ['989123456789', '09123456789', true],
    [' 09123456789 ', '09123456789', true],
    ['9123456789', '9123456789', false],
    ['0912345678', '0912345678', false],
    ['08123456789', '08123456789', false],
  ])('normalises %j to %j (valid: %s)', (input, normalised, valid) => {
    expect(normalizePhoneNumber(input)).toBe(normalised);
    expect(isValidPhoneNumber(input)).toBe(valid);
  });

  // Unlike normalising, the field's filter drops separators and letters, turns Persian and Arabic
  // digits into ASCII, and cuts at eleven. It leaves a country code in place: "+98 912" becomes
  // "98912".
  it.each([
    ['0912-345-6789', '09123456789'],
    ['0912345678901', '09123456789'],
    ['09a12b345c6789', '09123456789'],
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['٠٩١٢٣٤٥٦٧٨٩', '09123456789'],
    ['+98 912', '98912'],
  ])('the field keeps %j as %j', (typed, kept) => {
    expect(filterPhoneInput(typed)).toBe(kept);
  });

  it('a full field refuses a digit typed into it instead of losing its last one; a long paste into an empty one keeps the first eleven', () => {
    const { controller } = openPage();
    controller.setPhoneInput('09123456789');
    // The new text has twelve digits while the field already holds eleven, so the old text comes
    // back. Cutting it instead would have kept the inserted 9 and lost the final one.
    expect(controller.setPhoneInput('091293456789')).toBe('09123456789');
    // Emptying ends the full state, so the twelve digits pasted next are cut to eleven rather than
    // refused.
    controller.setPhoneInput('');
    expect(controller.setPhoneInput('0912 345 67890')).toBe('09123456789');
  });

  it('redraws only when the validity flips', () => {
    const { controller } = openPage();
    let redraws = 0;
    controller.subscribe(() => redraws++);
    // Among the six texts just the fourth is valid, so validity flips on reaching it and again on
    // leaving it: two redraws.
    for (const text of ['0', '09', '0912345678', '09123456789', '0912345678', '091234567']) controller.setPhoneInput(text);
    expect(redraws).toBe(2);
    expect(controller.getSnapshot().valid).toBe(false);
  });
});

describe('device id', () => {
  it('hashes the Android id and overwrites the stored one', async () => {
    const fakes = freshFakes();
    fakes.deviceIdentity.androidId = 'abc';
    // An earlier value, to show that the derived id replaces what was stored.
    await fakes.preferences.setString(AccountKeys.stableDeviceId, 'old');
    const { controller } = openPage({ fakes });
    const expected = '24d4d867cdfbb7c0519080ffdee45051a5db2b2a2faebc16de616000ae8137c8';
    // The derivation runs on its own after the page opens, so the store is polled until the id
    // arrives.
    await vi.waitFor(async () => expect(await fakes.preferences.getString(AccountKeys.stableDeviceId)).toBe(expected));
    controller.setPhoneInput('09123456789');
    await controller.submit();
    // The random fallback id is created when needed and kept under this key; a usable Android id
    // leaves it unset.
    expect(await fakes.preferences.getString(AccountKeys.persistentDeviceId)).toBeNull();
  });

  // The empty id picks the fallback on the normal path, while the two failures throw and reach it
  // through the catch.
  it.each<[string, (fakes: FakePorts) => void]>([
    ['an empty Android id', (fakes) => (fakes.deviceIdentity.androidId = '')],
    ['a rejecting channel', (fakes) => (fakes.deviceIdentity.failure = new Error('no channel'))],
    ['failing device info', (fakes) => (fakes.deviceInfo.failure = new Error('no info'))],
  ])('falls back to a kept random id after %s', async (_case, breakIt) => {
    const fakes = freshFakes();
    breakIt(fakes);
    // Closing the page at once does not stop the derivation, which still stores its id.
    openPage({ fakes }).controller.dispose();
    // The hashing is real and may take a few turns of a busy machine.
    await vi.waitFor(async () => expect(await fakes.preferences.getString(AccountKeys.stableDeviceId)).toMatch(/^[0-9a-f]{64}$/));
    const fallback = await fakes.preferences.getString(AccountKeys.persistentDeviceId);
    expect(await fakes.preferences.getString(AccountKeys.stableDeviceId)).toBe(fallback);
    // Overwriting the stable id shows that the second page restores the kept fallback; generating
    // a new random id would not match it.
    await fakes.preferences.setString(AccountKeys.stableDeviceId, 'other');
    openPage({ fakes });
    await vi.waitFor(async () => expect(await fakes.preferences.getString(AccountKeys.stableDeviceId)).toBe(fallback));
  });

  it('a submit waits at most 5 s for the id, then sends the fallback id and keeps it', async () => {
    const fakes = freshFakes();
    // Receives the resolver of the pending Android id, so the test decides when the late answer
    // comes.
    let answerLate: (id: string) => void = () => undefined;
    fakes.deviceIdentity.getAndroidId = () => new Promise((resolve) => (answerLate = resolve));
    // Seeding the fallback gives the test a known id to expect in place of a random one.
    await fakes.preferences.setString(AccountKeys.persistentDeviceId, 'kept-fallback');
    const page = openPage({ fakes });
    page.controller.setPhoneInput('09123456789');
    const submitting = page.controller.submit();
    // The submit first awaits the internet check, so its limit timer does not exist straight away.
    // Advancing the clock before the timer is set would not run it out.
    await vi.waitFor(() => expect(fakes.clock.pendingTimers).toBe(1));
    await fakes.clock.advance(5_000);
    await submitting;
    expect(page.blockChecks).toEqual([['09123456789', 'kept-fallback']]);
    expect(page.codePages[0]?.deviceId).toBe('kept-fallback');
    // The answer comes after the limit. The derivation then sees that the fallback was taken and
    // returns without storing its own id.
    answerLate('abc');
    // Waits for the late derivation to end; checking the store earlier could pass merely because
    // it had not finished.
    await page.controller.settled();
    expect(await fakes.preferences.getString(AccountKeys.stableDeviceId)).toBe('kept-fallback');
  });

  it('a submit made while the id is still derived waits for the real id', async () => {
    const fakes = freshFakes();
    fakes.deviceIdentity.androidId = 'abc';
    // Keeps the id pending while the submit is already under way.
    fakes.deviceIdentity.delayMs = 50;
    const page = openPage({ fakes });
    page.controller.setPhoneInput('09123456789');
    const submitting = page.controller.submit();
    await vi.waitFor(() => expect(page.controller.buttonFace).toBe('loading'));
    // Loading, yet nothing sent: the block check must not go out before there is an id.
    expect(page.blockChecks).toEqual([]);
    await submitting;
    expect(page.blockChecks).toEqual([['09123456789', '24d4d867cdfbb7c0519080ffdee45051a5db2b2a2faebc16de616000ae8137c8']]);
    // The code page must get the very id that was checked.
    expect(page.codePages[0]?.deviceId).toBe(page.blockChecks[0]?.[1]);
  });
});

describe('lockout', () => {
  // Stores a lockout end relative to the fake clock, opens a page and waits until the lockout is
  // read. A negative distance gives one that is already over.
  async function lockedFor(msAhead: number) {
    const fakes = freshFakes();
    await fakes.preferences.setInt(AccountKeys.wrongCodeLockout, fakes.clock.nowMs() + msAhead);
    const page = openPage({ fakes });
    await page.started;
    return page;
  }

  it('counts down a running lockout and then removes it', async () => {
    // 1,800,000 ms are 1,800 seconds, shown as 00:30:00.
    const { controller, fakes, blockChecks } = await lockedFor(1_800_000);
    controller.setPhoneInput('09123456789');
    expect(controller.countdownText).toBe('00:30:00');
    expect(controller.buttonFace).toBe('countdown');
    expect(controller.canSubmit).toBe(false);
    // Returns at once because the lockout forbids submitting, hence no block check.
    await controller.submit();
    expect(blockChecks).toEqual([]);
    await fakes.clock.advance(1_800_000);
    expect(controller.getSnapshot().lockoutSeconds).toBe(0);
    expect(controller.buttonFace).toBe('login');
    expect(controller.canSubmit).toBe(true);
    // The tick that brings the count from 1 to 0 frees the button but leaves the stored end alone.
    // The following tick finds 0, stops the ticker and lifts the lockout, which is why one more
    // second is needed.
    expect(await fakes.preferences.getInt(AccountKeys.wrongCodeLockout)).not.toBeNull();
    await fakes.clock.advance(1000);
    expect(await fakes.preferences.getInt(AccountKeys.wrongCodeLockout)).toBeNull();
  });

  it('shows exactly an hour as 01:00:00 and a past lockout not at all', async () => {
    expect((await lockedFor(3_600_000)).controller.countdownText).toBe('01:00:00');
    const past = await lockedFor(-1);
    expect(past.controller.getSnapshot().lockoutSeconds).toBe(0);
    // A past end returns before the interval is set, so no timer is left running.
    expect(past.fakes.clock.pendingTimers).toBe(0);
  });

  it('a lockout that could not be stored still holds for the running app', async () => {
    const fakes = freshFakes();
    const lockout = new WrongCodeLockout(fakes.preferences);
    fakes.preferences.failure = new Error('disk full');
    // Storing fails and the caller is told, but the instance still remembers the end.
    await expect(lockout.lock(fakes.clock.nowMs() + 3_600_000)).rejects.toThrow('disk full');
    fakes.preferences.failure = null;
    // The same instance must be handed over: the store holds nothing, so a new one would find no
    // lockout.
    const page = openPage({ fakes, lockout });
    await page.started;
    page.controller.setPhoneInput('09123456789');
    expect(page.controller.countdownText).toBe('01:00:00');
    expect(page.controller.canSubmit).toBe(false);
    expect(await fakes.preferences.getInt(AccountKeys.wrongCodeLockout)).toBeNull();
  });

  it('reads the stored end again on returning to the foreground', async () => {
    const { controller, fakes } = await lockedFor(3_600_000);
    // Of 3,600 seconds 1,000 pass in one jump. The return to the foreground recomputes from the
    // stored end: 2,600 left, or 43 minutes and 20 seconds.
    fakes.clock.setNowMs(fakes.clock.nowMs() + 1_000_000);
    fakes.lifecycle.goTo('foreground');
    await vi.waitFor(() => expect(controller.countdownText).toBe('00:43:20'));
  });
});

describe('submit', () => {
  // Opens a page, enters a valid number and submits to the end.
  async function submitted(options: Parameters<typeof openPage>[0] = {}) {
    const page = openPage(options);
    // The replace yields 09123456789. The raw form would reach the field as twelve digits and be
    // cut to eleven, giving an invalid number.
    page.controller.setPhoneInput('+989123456789'.replace('+98', '0'));
    await page.controller.submit();
    return page;
  }

  it('opens the code page with the normalised number, the id and the version', async () => {
    const fakes = freshFakes();
    // The version is read as part of deriving the device id, which the submit awaits, so it is
    // known before the code page opens.
    fakes.appInfo.info.versionName = '2.3.4';
    const page = await submitted({ fakes });
    expect(page.codePages).toHaveLength(1);
    expect(page.codePages[0]).toMatchObject({ phoneNumber: '09123456789', appVersion: '2.3.4' });
    expect(page.codePages[0]?.deviceId).toMatch(/^[0-9a-f]{64}$/);
    expect(page.controller.getSnapshot().loading).toBe(false);
  });

  it('without internet shows the snack, sends nothing and enables the button again', async () => {
    const page = await submitted({ online: false });
    expect(page.snacks).toEqual([{ message: SignInTexts.noInternet, icon: 'wifi_off', durationMs: 3000 }]);
    // The internet check comes first, and going offline ends the submit before the device id or
    // the block check.
    expect(page.blockChecks).toEqual([]);
    expect(page.controller.canSubmit).toBe(true);
  });

  it('a blocked user gets the sheet over the page; a failing check lets them on', async () => {
    // The sheet takes the place of the code page: it is the sole move.
    expect((await submitted({ blocked: true })).moves).toEqual(['sheet 09123456789']);
    expect((await submitted({ blocked: new Error('down') })).moves).toEqual([]);
  });

  it('a failure to open the code page shows the error snack', async () => {
    // The throw happens inside the submit's try, so it ends as a snack, and the loading state is
    // cleared afterwards.
    const page = await submitted({ replaceThrows: true });
    expect(page.snacks).toEqual([{ message: SignInTexts.submitFailed, icon: 'error_outline', durationMs: 3000 }]);
    expect(page.controller.canSubmit).toBe(true);
  });

  it('ignores a second tap while one runs and an invalid number', async () => {
    const page = openPage();
    // The field is still empty, so this submit does nothing and adds no code page to the count.
    await page.controller.submit();
    page.controller.setPhoneInput('09123456789');
    const first = page.controller.submit();
    // The first call sets loading before its first await, so this one is already refused.
    const second = page.controller.submit();
    await Promise.all([first, second]);
    expect(page.codePages).toHaveLength(1);
  });

  it('a page closed during the submit goes nowhere', async () => {
    const page = openPage();
    page.controller.setPhoneInput('09123456789');
    const running = page.controller.submit();
    // Closes the page while the submit is waiting. The submit checks after its waits whether the
    // page is still shown, so it neither navigates nor shows a snack.
    page.controller.dispose();
    await running;
    expect(page.moves).toEqual([]);
  });
});

describe('leaving', () => {
  // The last two columns are the moves expected from "later" and from back. They differ when the
  // code page sent the user here: "later" goes home, while back still pops.
  it.each<[string, { fromVerification: boolean; canPop: boolean }, string, string]>([
    ['from the code page', { fromVerification: true, canPop: true }, 'home', 'pop'],
    ['over another page', { fromVerification: false, canPop: true }, 'pop', 'pop'],
    ['alone', { fromVerification: false, canPop: false }, 'home', 'home'],
  ])('%s: "later" and back', (_case, options, later, back) => {
    // The fake's canPop answer is fixed, so the first move does not change the outcome of the
    // second.
    const page = openPage(options);
    page.controller.later();
    page.controller.closeLogin();
    expect(page.moves).toEqual([later, back]);
  });
});
