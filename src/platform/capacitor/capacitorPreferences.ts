import { Preferences } from '@capacitor/preferences';
import { TextStorePreferences } from '../shared/TextStorePreferences';

/**
 * Preferences over @capacitor/preferences (SharedPreferences on Android, localStorage keys
 * "CapacitorStorage.<key>" on the web).
 */
export function createCapacitorPreferences(): TextStorePreferences {
  return new TextStorePreferences({
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
    keys: async () => (await Preferences.keys()).keys,
  });
}
