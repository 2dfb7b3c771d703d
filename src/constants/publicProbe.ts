/** What a build pointed at the real server fetches to tell that it is online, unless a setting names another. */
export const DEFAULT_PUBLIC_PROBE_URL = 'https://www.google.com/generate_204';
