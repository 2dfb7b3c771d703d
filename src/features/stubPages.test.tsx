import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePorts } from '../platform/fakes/installFakePlatform';
import { AccountKeys } from '../services/accountIdentity';
import { UserService } from '../services/UserService';
import { DownloadsPage } from './downloads/DownloadsPage';
import { MenuScreen } from './menu/MenuScreen';
import { clearMenuRefreshMark, isMenuRefreshPending, markMenuRefreshPending } from '../services/menuRefreshMark';

afterEach(cleanup);

describe('DownloadsPage', () => {
  it.each([
    [-1, 'فیوز'],
    [0, 'فیوز'],
    [1, 'نشانگر'],
    [5, 'نشانگر'],
  ])('starts on tab %i clamped: %s', (initialTab, selected) => {
    const { getByRole } = render(<DownloadsPage initialTab={initialTab} />);
    expect(getByRole('tab', { selected: true }).textContent).toBe(selected);
  });
});

describe('MenuScreen.requestRefresh', () => {
  beforeEach(clearMenuRefreshMark);

  it('without a menu on screen sets the pending mark and raises the counter', async () => {
    const before = MenuScreen.refreshCount();
    await MenuScreen.requestRefresh();
    expect(isMenuRefreshPending()).toBe(true);
    expect(MenuScreen.refreshCount()).toBe(before + 1);
  });

  it('with a menu on screen raises the counter only, which the menu sees; unmounting clears the live menu', async () => {
    const { container, unmount } = render(<MenuScreen />);
    const before = MenuScreen.refreshCount();
    await act(() => MenuScreen.requestRefresh());
    expect(isMenuRefreshPending()).toBe(false);
    expect(MenuScreen.refreshCount()).toBe(before + 1);
    expect(container.querySelector('[data-stub="MenuScreen"]')?.getAttribute('data-stub-args')).toContain(
      `"refreshCount":${before + 1}`,
    );
    unmount();
    await MenuScreen.requestRefresh();
    expect(isMenuRefreshPending()).toBe(true);
  });
});

describe('logging out', () => {
  let fakes: FakePorts;
  beforeEach(() => {
    fakes = installFakePlatform();
  });

  it('clears the pending menu refresh and leaves a guest', async () => {
    await fakes.preferences.setBool(AccountKeys.registered, true);
    await fakes.preferences.setString(AccountKeys.phoneNumber, '09120000001');
    markMenuRefreshPending();
    await UserService.instance.clearUser();
    expect(isMenuRefreshPending()).toBe(false);
    expect(await UserService.instance.isRegistered()).toBe(false);
  });
});
