/*
 * Checks which cards and rows the menu page draws for different kinds of account. A page route
 * holding the screen is pushed on a real navigator, the host renders it, and the tests read the
 * data attributes back from the DOM in document order. They look at the page after the storage
 * figures have arrived, so the lists describe a loaded menu and not its first frame.
 */
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../routing/AppNavigator';
import { NavigatorHost } from '../../routing/NavigatorHost';
import { pageRoute } from '../../routing/Route';
import { MenuScreen } from './MenuScreen';
import { menu, type MenuAccount } from './menuTestKit';

afterEach(cleanup);

/**
 * The overrides go to the test kit, which fills in the rest of the account.
 */
async function show(account: Partial<MenuAccount>) {
  const { deps } = menu(account);
  // Scheduled work runs at once and its delay is dropped, so no test has to wait for a timer.
  const navigator = new AppNavigator({ schedule: (_ms, task) => task() });
  const route = pageRoute(() => <MenuScreen deps={() => deps} />);
  void navigator.push(route);
  render(<NavigatorHost navigator={navigator} />);
  // The subtitle is one text node plus a bdi element; textContent joins them, so this passes once
  // both the file count and the cache size are in the state.
  await waitFor(() => expect(document.querySelector('[data-menu-row="storage"] [data-row-subtitle]')?.textContent).toBe('3 فایل ذخیره شده — کش: 2 KB'));
  return { navigator, route };
}

const cards = () => [...document.querySelectorAll<HTMLElement>('[data-menu-card]')].map((card) => card.dataset.menuCard);
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-menu-row]')].map((row) => row.dataset.menuRow);
const NINE = ['questions', 'contact', 'saved-files', 'storage', 'update', 'theme', 'rate', 'sources', 'about'];

describe('MenuScreen', () => {
  it.each<[string, Partial<MenuAccount>, string[], string[]]>([
    ['a guest', { registered: false, verified: false }, ['login', 'rows'], NINE],
    ['a verified user without a name', { nameSet: false, fullName: '' }, ['user', 'name-prompt', 'rows'], [...NINE, 'account', 'logout']],
    ['a name flag without a name', { nameSet: true, fullName: '' }, ['user', 'rows'], [...NINE, 'account', 'logout']],
    ['a user not verified', { verified: false }, ['rows'], [...NINE, 'account', 'logout']],
  ])('shows %s its cards and rows', async (_case, account, shownCards, shownRows) => {
    await show(account);
    await waitFor(() => expect(cards()).toEqual(shownCards));
    expect(rows()).toEqual(shownRows);
    // Both cases that show the user card have an empty fullName, so the fallback name is expected.
    if (shownCards.includes('user')) expect(document.querySelector('[data-user-name]')!.textContent).toBe('کاربر');
  });
});
