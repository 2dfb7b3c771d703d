/* eslint-disable @typescript-eslint/require-await -- the fakes answer at once */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { neutralUpdateStatus } from '../../models/UpdateStatus';
import { AppNavigator } from '../../routing/AppNavigator';
import { pageRoute } from '../../routing/Route';
import { RouteContext } from '../../routing/routeContext';
import { NoAccessErrorType } from '../../security/NoAccessErrorType';
import type { StartDeps } from './StartController';

const calls: string[] = [];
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
        calls.push(url.slice(url.lastIndexOf('/') + 1).replace('.php', ''));
        return { status: 200, text: '{"list_car":[{"logo_brand":""}]}' };
      },
      postJson: async () => ({ status: 200, text: '{}' }),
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

vi.mock('./startPageDeps', () => ({ startPageDeps: () => fakeDeps() }));

const { StartPage } = await import('./StartPage');

function renderStartPage() {
  const navigator = new AppNavigator();
  const route = pageRoute(() => null);
  void navigator.push(route);
  return render(
    <StrictMode>
      <RouteContext.Provider value={{ navigator, route }}>
        <StartPage />
      </RouteContext.Provider>
    </StrictMode>,
  );
}

async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

afterEach(() => {
  cleanup();
  calls.length = 0;
  diagnosis = null;
});

describe('StartPage', () => {
  it('runs the sequence once under the double effect and leaves for home', async () => {
    renderStartPage();
    expect(screen.getByTestId('start-spinner')).toBeTruthy();
    await flush();
    expect(calls).toEqual(['GetListBrandFuse', 'home']);
  });

  it('shows the panel and reruns on retry', async () => {
    diagnosis = NoAccessErrorType.noInternet;
    renderStartPage();
    await flush();
    expect(document.querySelector('[data-no-access="noInternet"]')).not.toBeNull();
    diagnosis = null;
    fireEvent.click(screen.getByText('تلاش مجدد'));
    await flush();
    expect(calls).toEqual(['GetListBrandFuse', 'home']);
  });

  it('navigates nowhere once unmounted', async () => {
    const view = renderStartPage();
    view.unmount();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
    await flush();
    expect(calls).not.toContain('home');
  });
});
