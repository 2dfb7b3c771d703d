/*
 * Drives the contact controller against a fake launcher and a fake mail port, then compares the
 * launcher's call log and the messages shown. The contact helper builds the controller and gathers
 * error snacks and the opening of the question form in one list, so an empty list proves that
 * neither happened. The messenger tile addresses are checked here too, from a literal set of
 * contacts.
 */
import { describe, expect, it } from 'vitest';
import { FakeMailIntent } from '../../../platform/fakes/FakeMailIntent';
import { FakeUrlLauncher, type UrlLauncherCall } from '../../../platform/fakes/FakeUrlLauncher';
import { supportTiles } from '../socialLinks';
import { ContactSupportController } from './ContactSupportController';

/**
 * The defaults are evaluated on each call, so no fake is shared between tests. A launcher is
 * passed in when its answers must be set first.
 */
function contact(launcher = new FakeUrlLauncher(), mail = new FakeMailIntent()) {
  const snacks: string[] = [];
  const controller = new ContactSupportController({
    launcher,
    mail,
    mailAddress: 'help@kelvaro.test',
    showErrorSnack: (message) => snacks.push(message),
    openQuestionForm: () => snacks.push('question form'),
  });
  return { controller, snacks, launcher, mail };
}

const ADDRESS = 'https://t.test/support';

describe('ContactSupportController.launchUrl', () => {
  // After the case name come the launcher's answer to canOpen, the call that throws (null for
  // none), the expected calls in order and the expected snacks.
  it.each<[string, (url: string) => boolean, UrlLauncherCall | null, string[], string[]]>([
    ['an app takes it: opened there', () => true, null, [`canOpen ${ADDRESS}`, `openExternal ${ADDRESS}`], []],
    ['none does: the default opening', () => false, null, [`canOpen ${ADDRESS}`, `openInApp ${ADDRESS}`], []],
    ['the test throws', () => true, 'canOpen', [`canOpen ${ADDRESS}`], ['خطا در باز کردن لینک']],
    ['the app opening throws', () => true, 'openExternal', [`canOpen ${ADDRESS}`, `openExternal ${ADDRESS}`], ['خطا در باز کردن لینک']],
    ['the default opening throws', () => false, 'openInApp', [`canOpen ${ADDRESS}`, `openInApp ${ADDRESS}`], ['خطا در باز کردن لینک']],
  ])('%s', async (_case, canOpen, failing, calls, snacks) => {
    const launcher = new FakeUrlLauncher();
    launcher.canOpenAnswer = canOpen;
    // With 'openExternal' failing, canOpen is logged and passes, then openExternal is logged and
    // throws. The log ends there: a failed external opening does not fall back to openInApp.
    launcher.failWith = (call) => (call === failing ? new Error(`${call} failed`) : null);
    const page = contact(launcher);
    await page.controller.launchUrl(ADDRESS);
    expect(launcher.calls).toEqual(calls);
    expect(page.snacks).toEqual(snacks);
  });

  it('says nothing when an opening merely answers false, or when the page has closed', async () => {
    const launcher = new FakeUrlLauncher();
    // Replacing the method itself sends the controller down the external branch, while
    // canOpenAnswer still makes the opening answer false.
    launcher.canOpen = () => Promise.resolve(true);
    launcher.canOpenAnswer = () => false;
    const page = contact(launcher);
    await page.controller.launchUrl(ADDRESS);
    expect(launcher.openedExternally).toEqual([]);
    launcher.failWith = () => new Error('no');
    // After dispose the launch still runs and fails, but the catch block finds the page closed and
    // stays silent; askQuestion returns without opening the form.
    page.controller.dispose();
    await page.controller.launchUrl(ADDRESS);
    page.controller.askQuestion();
    expect(page.snacks).toEqual([]);
  });

  it('opens WhatsApp with the support number and an empty text', () => {
    const contacts = {
      telegramWebAddress: 'https://t.test/s',
      eitaaWebAddress: 'https://e.test/s',
      baleWebAddress: 'https://b.test/s',
      phoneNumber: '+989100000000',
      mailAddress: 'help@kelvaro.test',
    };
    expect(supportTiles(contacts).map((tile) => tile.address)).toEqual([
      'https://t.test/s',
      'https://e.test/s',
      'whatsapp://send?phone=+989100000000&text=',
      'https://b.test/s',
    ]);
  });
});

describe('ContactSupportController.launchEmail', () => {
  it('sends the support address alone, and says so when no mail application takes it', async () => {
    const page = contact();
    await page.controller.launchEmail();
    expect(page.mail.sent).toEqual(['mailto:help@kelvaro.test']);
    expect(page.snacks).toEqual([]);
    // The same page is reused: its list was empty after the first send, so the one message must
    // come from this failure.
    page.mail.failure = new Error('no mail app');
    await page.controller.launchEmail();
    expect(page.snacks).toEqual(['خطای ارسال ایمیل']);
  });
});
