import { platform } from '../../platform/platform';
import type { PreferencesPort } from '../../platform/preferences';
import { isJsonObject } from '../../utils/JsonUtils';
import { historyKeyOf, type SearchCategory } from './models/SearchCategory';
import { SearchHistoryItem } from './models/SearchHistoryItem';
import type { SearchResultItem } from './models/SearchResultItem';

/** The newest entries kept per category. */
export const HISTORY_LIMIT = 20;

/** A readable entry as shown, with the stored item it came from. */
export interface ShownHistoryEntry {
  readonly item: SearchHistoryItem;
  /** Place of the item in the stored list; unreadable items before it count. */
  readonly storedIndex: number;
  readonly storedText: string;
}

function decodeObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The search histories in the preferences: one list of JSON texts per category, newest first.
 * Each list's reads and writes run one after another, so two quick taps never lose an entry.
 */
export class SearchHistoryStore {
  private static shared: SearchHistoryStore | null = null;
  private readonly queues = new Map<string, Promise<unknown>>();

  constructor(private readonly preferences: PreferencesPort) {}

  /** One store for the app, so the tab and the "/search" page share the order of their writes. */
  static get instance(): SearchHistoryStore {
    return (SearchHistoryStore.shared ??= new SearchHistoryStore(platform('preferences')));
  }

  /** The readable entries in stored order; unreadable items are skipped and stay stored. */
  load(category: SearchCategory): Promise<ShownHistoryEntry[]> {
    return this.inTurn(category, async (key) => {
      const stored = (await this.preferences.getStringList(key)) ?? [];
      const shown: ShownHistoryEntry[] = [];
      stored.forEach((storedText, storedIndex) => {
        const json = decodeObject(storedText);
        const item = json && SearchHistoryItem.fromJson(json);
        if (item) shown.push({ item, storedIndex, storedText });
      });
      return shown;
    });
  }

  /**
   * Puts the hit first, under the trimmed query it was found with, in place of any entry of the
   * same name and query. An empty query saves nothing.
   */
  save(category: SearchCategory, hit: SearchResultItem, trimmedQuery: string): Promise<void> {
    if (trimmedQuery === '') return Promise.resolve();
    const text = JSON.stringify(SearchHistoryItem.of(hit, trimmedQuery, category).toJson());
    return this.inTurn(category, async (key) => {
      const stored = (await this.preferences.getStringList(key)) ?? [];
      const kept = stored.filter((item) => {
        const json = decodeObject(item);
        if (json === null) return item !== text;
        return !(json.modelName === hit.name && json.query === trimmedQuery);
      });
      await this.preferences.setStringList(key, [text, ...kept].slice(0, HISTORY_LIMIT));
    });
  }

  /** Removes the entry's own stored item; if the list moved meanwhile, the first item equal to it. */
  remove(category: SearchCategory, entry: ShownHistoryEntry): Promise<void> {
    return this.inTurn(category, async (key) => {
      const stored = (await this.preferences.getStringList(key)) ?? [];
      const index = stored[entry.storedIndex] === entry.storedText ? entry.storedIndex : stored.indexOf(entry.storedText);
      if (index < 0) return;
      await this.preferences.setStringList(key, stored.toSpliced(index, 1));
    });
  }

  /** Drops the category's list; the other categories keep theirs. */
  clear(category: SearchCategory): Promise<void> {
    return this.inTurn(category, (key) => this.preferences.remove(key));
  }

  private inTurn<T>(category: SearchCategory, task: (key: string) => Promise<T>): Promise<T> {
    const key = historyKeyOf(category);
    const previous = this.queues.get(key) ?? Promise.resolve();
    const run = previous.then(
      () => task(key),
      () => task(key),
    );
    const tail = run.catch(() => undefined);
    this.queues.set(key, tail);
    void tail.then(() => {
      if (this.queues.get(key) === tail) this.queues.delete(key);
    });
    return run;
  }
}
