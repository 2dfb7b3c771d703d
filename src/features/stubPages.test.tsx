import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePorts } from '../platform/fakes/installFakePlatform';
import { AccountKeys } from '../services/accountIdentity';
import { UserService } from '../services/UserService';
import { DownloadsPage } from './downloads/DownloadsPage';
import { isMenuRefreshPending, markMenuRefreshPending } from '../services/menuRefreshMark';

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
