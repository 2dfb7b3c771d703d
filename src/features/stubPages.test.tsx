/*
 * Checks, on fake platform ports, that clearing the user also drops the mark for a pending menu
 * refresh.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePorts } from '../platform/fakes/installFakePlatform';
import { AccountKeys } from '../services/accountIdentity';
import { UserService } from '../services/UserService';
import { isMenuRefreshPending, markMenuRefreshPending } from '../services/menuRefreshMark';

describe('logging out', () => {
  let fakes: FakePorts;
  beforeEach(() => {
    fakes = installFakePlatform();
  });

  it('clears the pending menu refresh and leaves a guest', async () => {
    // Registration and the mark are set first, so that both `false` results at the end have to
    // come from the clearing.
    await fakes.preferences.setBool(AccountKeys.registered, true);
    await fakes.preferences.setString(AccountKeys.phoneNumber, '09120000001');
    markMenuRefreshPending();
    await UserService.instance.clearUser();
    expect(isMenuRefreshPending()).toBe(false);
    expect(await UserService.instance.isRegistered()).toBe(false);
  });
});
