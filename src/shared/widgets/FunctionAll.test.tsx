/*
 * Exercises the rating dialog through a real navigator, with preferences, URL launcher and
 * lifecycle replaced by fakes, and checks which snack bar kind an icon name gives. The rating
 * tests open the dialog, press a button or go back, and compare the promised answer with the
 * stored flag and with what the fakes recorded. Fakes and navigator are module variables rebuilt
 * before each test, so no stored answer or open dialog carries over.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RatingTexts } from '../../constants/texts';
import { FakeLifecycle } from '../../platform/fakes/FakeLifecycle';
import { FakePreferences } from '../../platform/fakes/FakePreferences';
import { FakeUrlLauncher } from '../../platform/fakes/FakeUrlLauncher';
import { installPlatform, resetPlatform } from '../../platform/platform';
import { AppNavigator } from '../../routing/AppNavigator';
import { NavigatorHost } from '../../routing/NavigatorHost';
import { pageRoute } from '../../routing/Route';
import { AppErrorHandler } from '../../security/AppErrorHandler';
import { FunctionAll, RATING_ANSWERED_KEY } from './FunctionAll';
import { BAZAAR_REVIEW_URL, MYKET_REVIEW_URL, webReviewUrl } from './marketReview';
import { snackTypeForIcon } from './snackTypeForIcon';

let prefs: FakePreferences;
let launcher: FakeUrlLauncher;
let lifecycle: FakeLifecycle;
let navigator: AppNavigator;

beforeEach(() => {
  prefs = new FakePreferences();
  launcher = new FakeUrlLauncher();
  lifecycle = new FakeLifecycle();
  // The dialog looks its services up at the moment of a tap, so these same instances are the ones
  // the tests inspect and make fail.
  installPlatform({ preferences: prefs, urlLauncher: launcher, lifecycle });
  // Routes come and go at once: a closed dialog has gone before the next opens.
  navigator = new AppNavigator({ schedule: (_ms, task) => task() });
  void navigator.push(pageRoute(() => <p>page</p>));
  render(<NavigatorHost navigator={navigator} />);
});
afterEach(() => {
  // Unmounts first, while the fakes are still installed.
  cleanup();
  resetPlatform();
  vi.restoreAllMocks();
});

/**
 * The promise is returned inside an object because an async function flattens a returned promise:
 * `await openRating()` would otherwise wait for the dialog's answer, which comes only after a tap.
 */
async function openRating(showLater?: boolean) {
  let answer!: Promise<string | null>;
  act(() => {
    // Without an argument the option is left out, so the default of `showDialogRate`, which offers
    // "later", is what gets exercised.
    answer = new FunctionAll(navigator).showDialogRate(showLater === undefined ? {} : { showLater });
  });
  await screen.findByText(RatingTexts.title);
  return { answer };
}

/**
 * The `act` here is synchronous and returns while the choice is still being stored, so callers
 * await the answer or poll before checking results.
 */
function tap(label: string) {
  act(() => {
    screen.getByRole('button', { name: label }).click();
  });
}

/**
 * Null means nothing was stored, which is distinct from the false that "later" leaves.
 */
const stored = () => prefs.getBool(RATING_ANSWERED_KEY);

describe('showSnack kind by icon name', () => {
  it.each([
    ['error', 'error'],
    ['error_outline', 'error'],
    ['warning_amber_rounded', 'warning'],
    ['warning', 'warning'],
    ['check_circle', 'success'],
    ['check_circle_outline', 'success'],
    ['block', 'info'],
    ['wifi_off', 'info'],
  ])('%s gives %s', (icon, kind) => {
    expect(snackTypeForIcon(icon)).toBe(kind);
  });
});

describe('rating offer', () => {
  it('answers null and stores nothing when closed by its icon or by back; an outside tap does nothing', async () => {
    let { answer } = await openRating();
    act(() => {
      (document.querySelector('[data-barrier]') as HTMLElement).click();
    });
    expect(screen.getByText(RatingTexts.title)).toBeTruthy();
    // This is the `aria-label` of the card's close icon. It closes the route without a result,
    // which `showDialogRate` turns into null.
    tap('بستن');
    await expect(answer).resolves.toBeNull();

    ({ answer } = await openRating());
    act(() => {
      navigator.handleBack();
    });
    await expect(answer).resolves.toBeNull();
    expect(await stored()).toBeNull();
  });

  // The predicate says which links the device can open. The https link is accepted in each row, so
  // an app link that wins shows that the apps are tried before the web page; the Myket row is
  // reached because Bazaar is refused.
  it.each([
    ['the Bazaar app', (url: string) => url === BAZAAR_REVIEW_URL || url.startsWith('https:'), BAZAAR_REVIEW_URL],
    ['the Myket app', (url: string) => url === MYKET_REVIEW_URL || url.startsWith('https:'), MYKET_REVIEW_URL],
    ['the web page', (url: string) => url.startsWith('https:'), webReviewUrl()],
  ])('"rate" stores true before opening %s', async (_label, canOpen, opened) => {
    const order: string[] = [];
    launcher.canOpenAnswer = (url) => {
      // Notes the link's scheme and whether the flag is already stored at that moment, so the
      // first entry proves both that Bazaar is asked first and that storing came before it.
      order.push(`canOpen ${url.split(':')[0] ?? ''} stored=${String(prefs.texts.has(RATING_ANSWERED_KEY))}`);
      return canOpen(url);
    };
    const { answer } = await openRating();
    tap(RatingTexts.rate);
    await expect(answer).resolves.toBe('rate');
    expect(await stored()).toBe(true);
    // The dialog answers without waiting for the store, so the opened link is polled for.
    await vi.waitFor(() => expect(launcher.openedExternally).toEqual([opened]));
    expect(order[0]).toBe('canOpen bazaar stored=true');
  });

  it('"dislike" stores true; "later" stores false and closes the app', async () => {
    let { answer } = await openRating();
    tap(RatingTexts.dislike);
    await expect(answer).resolves.toBe('dislike');
    expect(await stored()).toBe(true);

    ({ answer } = await openRating());
    tap(RatingTexts.later);
    await expect(answer).resolves.toBe('later');
    expect(await stored()).toBe(false);
    expect(lifecycle.exitRequests).toBe(1);
  });

  it('takes only the first choice: a second tap neither overwrites it nor opens the store or exits again', async () => {
    launcher.canOpenAnswer = (url) => url.startsWith('https:');
    const { answer } = await openRating();
    // The three clicks share one `act`, so they land before the first store settles and the dialog
    // is still open. Only the `chosen` ref can drop the later two; without it "later" would
    // overwrite true with false.
    act(() => {
      screen.getByRole('button', { name: RatingTexts.rate }).click();
      screen.getByRole('button', { name: RatingTexts.rate }).click();
      screen.getByRole('button', { name: RatingTexts.later }).click();
    });
    await expect(answer).resolves.toBe('rate');
    expect(await stored()).toBe(true);
    await vi.waitFor(() => expect(launcher.openedExternally).toEqual([webReviewUrl()]));
    expect(lifecycle.exitRequests).toBe(0);
  });

  it('stays open for another choice when storing the first one fails', async () => {
    // The button discards the promise of its handler, so the rethrown storage error surfaces as an
    // unhandled rejection, which this listener observes.
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { answer } = await openRating();
      prefs.failure = new Error('disk full');
      tap(RatingTexts.rate);
      await vi.waitFor(() => expect(unhandled).toHaveBeenCalledWith(prefs.failure, expect.anything()));
      expect(screen.getByText(RatingTexts.title)).toBeTruthy();
      // A failed store resets `chosen`, so the next tap is accepted once storing works again.
      prefs.failure = null;
      tap(RatingTexts.dislike);
      await expect(answer).resolves.toBe('dislike');
      expect(await stored()).toBe(true);
    } finally {
      // The listener sits on the process, which outlives the test, so it has to go even when an
      // expectation fails.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('answers nothing and opens nothing when back closes it while the choice is being stored', async () => {
    const { answer } = await openRating();
    // Back closes the route while `setBool` is still pending. The handler then finds the route no
    // longer active and skips both the result and the store link, yet the flag stays written.
    act(() => {
      screen.getByRole('button', { name: RatingTexts.rate }).click();
      navigator.handleBack();
    });
    await expect(answer).resolves.toBeNull();
    expect(await stored()).toBe(true);
    expect(launcher.openedExternally).toEqual([]);
  });

  it('offers two buttons without "later"', async () => {
    await openRating(false);
    expect(screen.queryByRole('button', { name: RatingTexts.later })).toBeNull();
    expect(screen.getByRole('button', { name: RatingTexts.rate })).toBeTruthy();
    expect(screen.getByRole('button', { name: RatingTexts.dislike })).toBeTruthy();
  });

  it('hands a store link that fails to the error handler, the choice already stored', async () => {
    const handle = vi.spyOn(AppErrorHandler, 'handle').mockResolvedValue();
    const failure = new Error('no activity');
    // Replaces the method itself, since `canOpenAnswer` only chooses the answer and here the call
    // has to reject.
    launcher.canOpen = () => Promise.reject(failure);
    const { answer } = await openRating();
    tap(RatingTexts.rate);
    await expect(answer).resolves.toBe('rate');
    expect(handle).toHaveBeenCalledWith(failure);
    expect(await stored()).toBe(true);
  });
});
