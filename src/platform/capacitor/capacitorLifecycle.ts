import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycleState, LifecyclePort, Unsubscribe } from '../lifecycle';
import { Listeners } from '../shared/Listeners';

/** Android: the app's own state, the system back key and closing the activity. */
export class NativeLifecycle implements LifecyclePort {
  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    return subscribe(App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'foreground' : 'background')));
  }

  onBackButton(listener: () => void): Unsubscribe {
    // While any listener is registered the plugin leaves the key to us.
    return subscribe(App.addListener('backButton', () => listener()));
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}

function subscribe(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => void handle.then((listener) => listener.remove());
}

/**
 * A browser tab: visibility stands for foreground and background; there is no back key, so
 * `pressBack` stands in for it (test builds expose it); a tab cannot close itself, so exit
 * replaces the app with an empty screen.
 */
export class WebLifecycle implements LifecyclePort {
  exitRequests = 0;
  private readonly backPresses = new Listeners<void>();

  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    const onChange = () => listener(document.visibilityState === 'visible' ? 'foreground' : 'background');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }

  onBackButton(listener: () => void): Unsubscribe {
    return this.backPresses.add(listener);
  }

  pressBack(): void {
    this.backPresses.emit();
  }

  exitApp(): Promise<void> {
    this.exitRequests++;
    const empty = document.createElement('div');
    empty.style.cssText = 'position:fixed;inset:0;background:#000';
    document.body.replaceChildren(empty);
    return Promise.resolve();
  }
}
