/* eslint-disable @typescript-eslint/require-await -- the fakes answer at once */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serverAnswer } from '../../testing/serverAnswer';
import { neutralUpdateStatus } from '../../models/UpdateStatus';
import { AppNavigator } from '../../routing/AppNavigator';
import { pageRoute } from '../../routing/Route';
import { RouteContext } from '../../routing/routeContext';
import { NoAccessErrorType } from '../../security/NoAccessErrorType';
import { StartController, type StartDeps } from './StartController';
import { StartPage } from './StartPage';

/**
 * Shared log of what the fakes were asked for, in call order: server reads by endpoint name,
 * navigation by a short label. The fakes hold this very array, so it is emptied in place between
 * tests and not replaced.
 */
const calls: string[] = [];
/**
 * What `checkConnection` answers. The fake reads it at call time, so a test can change it between
 * the first run and the retry.
 */
let diagnosis: NoAccessErrorType | null = null;

function fakeDeps(): StartDeps {
  return {
    user: {
      enforceSessionExpiry: async () => false,
      isRegistered: async () => false,
      getPhoneNumber: async () => '',
      getDeviceId: async () => 'd',
      getSessionToken: async () => '',
      getInstallationId: async () => 'i',
      getFullName: async () => '',
      isVerified: async () => false,
      saveUser: async () => undefined,
      clearUser: async () => undefined,
    },
    server: {
      get: async (url) => {
        // Keeps the last path segment without its extension: ".../api/GetListBrandFuse.php" is
        // logged as "GetListBrandFuse".
        calls.push(url.slice(url.lastIndexOf('/') + 1).replace('.php', ''));
        return serverAnswer(200, '{"list_car":[{"logo_brand":""}]}');
      },
      postJson: async () => serverAnswer(200, '{}'),
    },
    timers: { setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (handle) => clearTimeout(handle as number) },
    checkConnection: async () => diagnosis,
    startCacheAutoClean: async () => undefined,
    cacheBrandLogo: async () => undefined,
    readStoredInstallationId: async () => 'i',
    storeBlockedFlag: async () => undefined,
    touchCacheMarker: async () => true,
    readAppInfo: async () => ({ versionName: '1.0.0', buildNumber: '1' }),
    setCurrentVersionText: () => undefined,
    checkForUpdates: async () => neutralUpdateStatus('1.0.0'),
    showUpdateDialog: async () => undefined,
    navigation: {
      replaceWithHome: () => calls.push('home'),
      replaceWithLogin: () => calls.push('login'),
      replaceWithUpdateRequired: () => calls.push('updateRequired'),
      pushDownloads: () => calls.push('downloads'),
      pushReport: () => calls.push('report'),
      openBlockedSheet: () => calls.push('sheet'),
    },
  };
}

/**
 * Mounts the page under a navigator whose scheduled tasks run at once, whatever delay is asked
 * for. The page's route is the second one pushed, so a route still lies beneath it when a test
 * closes it.
 */
function renderStartPage() {
  const navigator = new AppNavigator({ schedule: (_ms, task) => task() });
  void navigator.push(pageRoute(() => null));
  const route = pageRoute(() => null);
  void navigator.push(route);
  render(
    <StrictMode>
      <RouteContext.Provider value={{ navigator, route }}>
        <StartPage deps={fakeDeps} />
      </RouteContext.Provider>
    </StrictMode>,
  );
  return { navigator, route };
}

/** Waits for every run of the sequence the page started, or retried, to end. */
async function sequencesEnded(...runs: { mock: { results: { value: unknown }[] } }[]): Promise<void> {
  await act(async () => {
    // Reads the spies' results when called, so the run to wait for must have begun by then.
    // Waiting inside `act` lets React apply the state changes of the run before the assertions.
    await Promise.all(runs.flatMap((run) => run.mock.results.map((result) => result.value)));
  });
}

afterEach(() => {
  cleanup();
  // Takes the spies off the shared `StartController` prototype, so that call counts don't carry
  // over to the next test.
  vi.restoreAllMocks();
  calls.length = 0;
  diagnosis = null;
});

describe('StartPage', () => {
  it('runs the sequence once under the double effect and leaves for home', async () => {
    // The page builds its own controller, so the spy sits on the prototype and has to be there
    // before rendering.
    const start = vi.spyOn(StartController.prototype, 'start');
    renderStartPage();
    expect(screen.getByTestId('start-spinner')).toBeTruthy();
    await sequencesEnded(start);
    expect(start).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['GetListBrandFuse', 'home']);
  });

  it('shows the panel and reruns on retry', async () => {
    const start = vi.spyOn(StartController.prototype, 'start');
    const retry = vi.spyOn(StartController.prototype, 'retryConnection');
    // Set before rendering, since the first run must already meet the failure.
    diagnosis = NoAccessErrorType.noInternet;
    renderStartPage();
    await sequencesEnded(start);
    expect(document.querySelector('[data-no-access="noInternet"]')).not.toBeNull();
    // Cleared before the click, so that the rerun finds a connection.
    diagnosis = null;
    fireEvent.click(screen.getByText('تلاش مجدد'));
    await sequencesEnded(retry);
    // The whole log is compared: one brand request and one navigation, both from the retry. The
    // failed first run had therefore left nothing in it.
    expect(calls).toEqual(['GetListBrandFuse', 'home']);
  });

  it('navigates nowhere once its route is gone', async () => {
    const start = vi.spyOn(StartController.prototype, 'start');
    const { navigator, route } = renderStartPage();
    // Closes the route while the run may still be under way; the run is then awaited to its end,
    // so a late navigation would show in the log.
    act(() => navigator.close(route));
    await route.popped;
    await sequencesEnded(start);
    expect(calls).not.toContain('home');
  });
});
