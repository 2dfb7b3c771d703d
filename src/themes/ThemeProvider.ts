import { StateHolder } from '../core/StateHolder';
import { appObjectKey } from '../core/appObjects';

export type ThemeMode = 'system' | 'light' | 'dark';

export const THEME_MODE_KEY = 'theme_mode';

/** Where the theme choice is kept: one text under "theme_mode". */
export interface ThemeModeStore {
  read(): Promise<string | null>;
  write(value: ThemeMode): Promise<void>;
}

/** A stored text read as a mode; missing or unknown texts give light. */
export function themeModeFromStored(value: string | null | undefined): ThemeMode {
  return value === 'system' || value === 'dark' ? value : 'light';
}

/**
 * The user's theme choice. Light from creation until the stored choice has been read, so a
 * stored dark theme arrives as an animated change after the first frame.
 */
export class ThemeProvider extends StateHolder<{ readonly mode: ThemeMode; readonly loaded: boolean }> {
  private chosenBeforeLoad = false;
  /** Settles when the stored choice has been read (or the read failed). */
  readonly loaded: Promise<void>;

  constructor(private readonly store: ThemeModeStore) {
    super({ mode: 'light', loaded: false });
    this.loaded = this.loadFromPrefs();
  }

  get themeMode(): ThemeMode {
    return this.value.mode;
  }

  /** Shows the new mode at once, then stores it; a failed store is ignored. */
  async setThemeMode(mode: ThemeMode): Promise<void> {
    this.chosenBeforeLoad = true;
    this.update({ mode });
    try {
      await this.store.write(mode);
    } catch {
      // The choice still holds for this run; the next start falls back to the stored one.
    }
  }

  private async loadFromPrefs(): Promise<void> {
    let stored: ThemeMode;
    try {
      stored = themeModeFromStored(await this.store.read());
    } catch {
      stored = 'light';
    }
    // A choice made while the read was pending is newer than the stored one.
    this.update(this.chosenBeforeLoad ? { loaded: true } : { mode: stored, loaded: true });
  }
}

export const themeProviderKey = appObjectKey<ThemeProvider>('ThemeProvider');
