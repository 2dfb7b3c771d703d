import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import type { KeyboardPort } from '../keyboard';

/** Android hides the soft keyboard; a browser cannot, so there it does nothing. */
export class CapacitorKeyboard implements KeyboardPort {
  hide(): Promise<void> {
    return Capacitor.isNativePlatform() ? Keyboard.hide() : Promise.resolve();
  }
}
