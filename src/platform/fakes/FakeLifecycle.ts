/*
 * Passes state changes and back presses from the test to whoever has subscribed, over two separate
 * listener lists, so a back press never reaches the state listeners.
 */
import type { AppLifecycleState, LifecyclePort, Unsubscribe } from '../lifecycle';
import { Listeners } from '../shared/Listeners';

/** Lifecycle driven by the test: `goTo(state)`, `pressBack()`; `exitRequests` counts exits. */
export class FakeLifecycle implements LifecyclePort {
  exitRequests = 0;
  private readonly states = new Listeners<AppLifecycleState>();
  private readonly backPresses = new Listeners<void>();

  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    return this.states.add(listener);
  }

  onBackButton(listener: () => void): Unsubscribe {
    return this.backPresses.add(listener);
  }

  /**
   * Only counts: no state change is emitted, so a test that needs one calls `goTo` itself.
   */
  exitApp(): Promise<void> {
    this.exitRequests++;
    return Promise.resolve();
  }

  goTo(state: AppLifecycleState): void {
    this.states.emit(state);
  }

  pressBack(): void {
    this.backPresses.emit();
  }

  get backListenerCount(): number {
    return this.backPresses.size;
  }
}
