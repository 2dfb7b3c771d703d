import { endpointUrl, type EndpointName } from '../../../constants/endpoints';

/** The catalogue searched; the index is what the history entries store, so the order never changes. */
export enum SearchCategory {
  fuse = 0,
  circuit = 1,
  indicator = 2,
}

export const SEARCH_CATEGORIES: readonly SearchCategory[] = [SearchCategory.fuse, SearchCategory.circuit, SearchCategory.indicator];

/** "SearchCategory.fuse" and so on. */
export function searchCategoryText(category: SearchCategory): string {
  return `SearchCategory.${SearchCategory[category]}`;
}

/** The stored index read back: only 0, 1 and 2 name a category. */
export function searchCategoryOfIndex(index: unknown): SearchCategory | null {
  return index === SearchCategory.fuse || index === SearchCategory.circuit || index === SearchCategory.indicator ? index : null;
}

const ENDPOINTS: Readonly<Record<SearchCategory, EndpointName>> = {
  [SearchCategory.fuse]: 'searchFuse',
  [SearchCategory.circuit]: 'searchCircuit',
  [SearchCategory.indicator]: 'searchIndicator',
};

/** The category's search endpoint on the app's server, without a query. */
export function searchEndpointOf(category: SearchCategory): string {
  return endpointUrl(ENDPOINTS[category]);
}

const HISTORY_KEYS: Readonly<Record<SearchCategory, string>> = {
  [SearchCategory.fuse]: 'search_history_fuse',
  [SearchCategory.circuit]: 'search_history_circuit',
  [SearchCategory.indicator]: 'search_history_indicator',
};

/** The preference holding the category's history; per device, so it names no account. */
export function historyKeyOf(category: SearchCategory): string {
  return HISTORY_KEYS[category];
}
