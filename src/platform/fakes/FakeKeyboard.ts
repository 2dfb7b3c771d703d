import type { KeyboardPort } from '../keyboard';

export class FakeKeyboard implements KeyboardPort {
  hideCalls = 0;

  hide(): Promise<void> {
    this.hideCalls++;
    return Promise.resolve();
  }
}
