import { useState, type ComponentType } from 'react';
import { homeShellDeps, TAB_PAGES } from '../../app/pages/home';
import { registerTestHook } from '../testHooks';
import { NetworkError } from '../../platform/http';
import { appNavigatorKey } from '../../routing/NavigatorKey';
import { pageRoute } from '../../routing/Route';
import { AppErrorHandler } from '../../security/AppErrorHandler';
import { ErrorBoundary } from '../../security/ErrorBoundary';
import { FormatError } from '../../security/FormatError';
import { HomeShell } from '../../shared/components/HomeShell';

function Thrower(): never {
  throw new FormatError('Invalid number: "12a"');
}

/** A page whose middle section fails to render; the counter below keeps working. */
function PartlyBrokenPage() {
  const [taps, setTaps] = useState(0);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div data-test-section="" style={{ height: 300 }}>
        <ErrorBoundary>
          <Thrower />
        </ErrorBoundary>
      </div>
      <button type="button" data-test-counter="" onClick={() => setTaps((n) => n + 1)}>
        {`taps ${taps}`}
      </button>
    </div>
  );
}

/** A tab page that works until its button is tapped; then its next render fails as a programming slip would. */
function BreakingTabPage() {
  const [broken, setBroken] = useState(false);
  if (broken) throw new TypeError("Cannot read properties of undefined (reading 'slots')");
  return (
    <button type="button" data-test-break="" onClick={() => setBroken(true)} style={{ marginTop: 120 }}>
      break
    </button>
  );
}

function shellWithBreakingTab(index: number) {
  const pages: ComponentType[] = TAB_PAGES.map((Page, at) => (at === index ? BreakingTabPage : Page));
  return <HomeShell createDeps={homeShellDeps} pages={pages} />;
}

/** End-to-end tests raise uncaught errors and mount a failing view through these. */
export function registerErrorTestHooks(): void {
  // Counts the errors the handler has finished with, so a test can wait for them before checking that nothing showed.
  let handled = 0;
  const handle = AppErrorHandler.handle.bind(AppErrorHandler);
  AppErrorHandler.handle = async (error, options) => {
    try {
      await handle(error, options);
    } finally {
      handled++;
    }
  };
  registerTestHook('handledErrors', () => handled);
  registerTestHook('throwLater', (kind: 'format' | 'network') => {
    setTimeout(() => {
      throw kind === 'format' ? new FormatError('Invalid number: "12a"') : new NetworkError('socket', 'Connection refused', 111);
    }, 0);
  });
  registerTestHook('rejectLater', (kind: 'format' | 'network') => {
    setTimeout(() => {
      void Promise.reject(kind === 'format' ? new FormatError('Invalid date') : new NetworkError('client', 'closed'));
    }, 0);
  });
  registerTestHook('openHomeWithBreakingTab', async (index: number) => {
    void (await appNavigatorKey.mounted()).replaceAll(pageRoute(() => shellWithBreakingTab(index), { settings: { name: '/home' } }));
  });
  registerTestHook('mountThrowingView', async () => {
    void (await appNavigatorKey.mounted()).push(pageRoute(() => <PartlyBrokenPage />, { settings: { name: 'test/throwing' } }));
  });
}
